import React from 'react';

// In a browser the bundler gives the asset's address itself.
const logo = require('../../../../assets/images/logo-mob.png') as { uri: string };

/**
 * The login's logo as a plain image: one the page already painted (the build draws the login's first
 * frame before the app's code arrives, see scripts/webBuild.ts) is drawn again in the app's first
 * frame, where the toolkit's image would wait for a load event of its own and leave the box empty.
 * Its box is laid out before the image has loaded.
 */
export function LoginLogo() {
  return (
    <img
      src={logo.uri}
      width={150}
      height={150}
      alt=""
      aria-hidden
      draggable={false}
      data-testid="login-logo"
      style={style}
    />
  );
}

const style = {
  display: 'block',
  width: 150,
  height: 150,
  alignSelf: 'center',
  marginBottom: 24,
  objectFit: 'contain',
  flexShrink: 0,
} as const;
