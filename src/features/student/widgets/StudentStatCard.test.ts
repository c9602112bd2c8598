import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsRu } from '../../../l10n/AppLocalizationsRu';
import { AppLocalizationsUz } from '../../../l10n/AppLocalizationsUz';
import { statLabelFontSize } from './StudentStatCard';

const labels = (t: typeof AppLocalizationsEn) => [
  t.groups,
  t.assessments,
  t.absent,
  t.present,
  t.late,
  t.totalPaid,
  t.totalPending,
  t.totalSubmissions,
];

// The cards' widths on a 320 and a 390 wide phone. Measured in the UI font at 15 px, the longest
// words are "Присутствовал" (107 px) and "Qatnashmagan" (102 px); a card's text is 106 px wide at 320.
test.each([
  ['ru', AppLocalizationsRu, 136, 14],
  ['ru', AppLocalizationsRu, 171, 15],
  ['uz', AppLocalizationsUz, 136, 15],
  ['en', AppLocalizationsEn, 136, 15],
  ['en', AppLocalizationsEn, undefined, 15],
])('%s labels in a card %p wide are drawn at %p', (_, t, width, size) => {
  expect(statLabelFontSize(labels(t), width)).toBe(size);
});

test('one very long word never goes below 12', () => {
  expect(statLabelFontSize(['Überdurchschnittlichkeitsbewertung'], 136)).toBe(12);
});
