/*
 * Renders the result screen for one parsed result and checks its two actions, download and share.
 * The tests press a button, wait on settle, and then read the texts that the spied notices.show
 * received, in order. The download method and the system share sheet are replaced by spies, so no
 * file is fetched and no sheet opens, and the spies are undone after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { notices } from '../../../app/common/notices';
import { memoryPlatform } from '../../../test/memory';
import { AppEnvironment } from '../../../app/state/AppEnvironment';
import { FileDownloader } from '../../../app/utils/fileDownloader';
import { renderWithHolders } from '../../../test/renderWithHolders';
import { resultJson } from '../../../test/resultFixture';
import { settle } from '../../../test/settle';
import { StudentResult } from '../models/studentResultModels';
import ResultDetailScreen from './ResultDetailScreen';

jest.mock('../../../router/navigation', () => ({ pop: jest.fn() }));

/**
 * The attachment is set in the JSON before parsing, so the test value reaches the screen through
 * fromJson, the model's own path.
 */
const resultWith = (attachment: string | null) => {
  const json = resultJson() as { assessment: { attachment: string | null } };
  json.assessment.attachment = attachment;
  return StudentResult.fromJson(json);
};

function open(attachment: string | null) {
  const platform = memoryPlatform();
  renderWithHolders(<ResultDetailScreen result={resultWith(attachment)} />, {
    platform,
    holders: [[AppEnvironment, new AppEnvironment(platform, 'http://127.0.0.1:1')]],
  });
}

afterEach(() => jest.restoreAllMocks());

test('a download says that it started before the downloader tells how it ended', async () => {
  const shown = jest.spyOn(notices, 'show');
  // The mocked download reports its end through the same notices object, so a single spy records
  // both texts and their order.
  jest
    .spyOn(FileDownloader.prototype, 'downloadAttachment')
    .mockImplementation(async () => notices.show('Downloaded to: sheet.pdf'));
  open('uploads/tasks/sheet.pdf');
  fireEvent.press(screen.getByTestId('download-materials'));
  await settle();
  expect(shown.mock.calls.map(([text]) => text)).toEqual([
    'Downloading materials...',
    'Downloaded to: sheet.pdf',
  ]);
});

// Both values are falsy, which is what the screen tests for; %j prints them apart in the test
// names.
test.each([[''], [null]])('an attachment of %j is no attachment: no materials, no download', (attachment) => {
  open(attachment);
  expect(screen.queryByTestId('download-materials')).toBeNull();
  expect(screen.queryByTestId('materials-row')).toBeNull();
});

test('share opens the share sheet with the result, after saying so', async () => {
  const shown = jest.spyOn(notices, 'show');
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  open(null);
  fireEvent.press(screen.getByTestId('detail-share'));
  await settle();
  expect(shown.mock.calls.map(([text]) => text)).toEqual(['Sharing result...']);
  expect(share).toHaveBeenCalledTimes(1);
  // The first call's first argument is the content object; its message must hold the score and the
  // maximum, joined as 18/20.
  const [content] = share.mock.calls[0];
  expect(content).toMatchObject({ title: 'Linear equations quiz' });
  expect((content as { message: string }).message).toContain('18/20');
});
