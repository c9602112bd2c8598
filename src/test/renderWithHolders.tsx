/*
 * Mounts a screen for a test inside safe-area, holder and Paper providers, and returns the render
 * result together with the objects behind it. The theme and language holders share one platform's
 * preferences and are registered before the caller's own holders. The registry is filled before
 * the render starts, so the first render can already look holders up.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaperProvider } from '../app/common/paper';
import { AppTheme } from '../app/constants/appTheme';
import { memoryPlatform, type MemoryPlatform } from './memory';
import { LanguageProvider } from '../app/providers/LanguageProvider';
import { ThemeProvider } from '../app/providers/ThemeProvider';
import { HolderProvider, HolderRegistry, type HolderClass } from '../app/state/registry';

type HolderEntry = [HolderClass<any>, object];

export interface HolderOptions {
  /** Holders the screen needs, next to the theme and language holders every screen has. */
  holders?: HolderEntry[];
  platform?: MemoryPlatform;
  dark?: boolean;
  locale?: 'en' | 'ru' | 'uz';
  renderOptions?: RenderOptions;
}

/**
 * Without initial metrics, SafeAreaProvider renders no children until a native layout event
 * arrives, which a test doesn't send.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen inside the app's providers, on in-memory device services. */
export function renderWithHolders(ui: ReactElement, options: HolderOptions = {}) {
  const platform = options.platform ?? memoryPlatform();
  const themeProvider = new ThemeProvider(platform.preferences);
  const languageProvider = new LanguageProvider(platform.preferences, options.locale ?? 'en');
  const registry = new HolderRegistry()
    .register(ThemeProvider, themeProvider)
    .register(LanguageProvider, languageProvider);
  for (const [type, instance] of options.holders ?? []) registry.register(type, instance);
  // Picked once from the dark option, not from themeProvider, so a later change in that holder
  // leaves the theme passed here as it is.
  const theme = options.dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HolderProvider registry={registry}>
        <PaperProvider theme={theme}>{ui}</PaperProvider>
      </HolderProvider>
    </SafeAreaProvider>,
    options.renderOptions,
  );
  return { ...view, registry, platform, themeProvider, languageProvider };
}
