/*
 * Runs one set of checks over the colour and label functions of the result card, the details card
 * and the assignment chip. Each is wrapped as a function from a type text to a string, with its
 * language or palette already bound, so the same cases apply to all of them. Projects and unknown
 * labels are checked apart below.
 */
import { darkColors, lightColors } from '../../../app/constants/colorTokens';
import { AppLocalizationsEn, AppLocalizationsRu } from '../../../l10n';
import { _getAssessmentTypeColor as detailsTypeColor } from '../widgets/result-detail/AssessmentDetailsCard';
import { _getLocalizedAssessmentType, typeColor as resultTypeColor } from '../widgets/results/ResultCard';
import { _getAssessmentTypeColor as assignmentTypeColor } from './assessmentType';

// Every place that draws a type reads it as the filters do: without regard to case.
const mappers: [string, (type: string) => string][] = [
  ['result card colour', resultTypeColor],
  ['result card label (en)', (t) => _getLocalizedAssessmentType(t, AppLocalizationsEn)],
  ['result card label (ru)', (t) => _getLocalizedAssessmentType(t, AppLocalizationsRu)],
  ['result details colour (light)', (t) => detailsTypeColor(t, lightColors)],
  ['result details colour (dark)', (t) => detailsTypeColor(t, darkColors)],
  ['assignment chip colour', assignmentTypeColor],
];

describe.each(mappers)('%s', (_name, map) => {
  test.each(['QUIZ', 'EXAM', 'ASSIGNMENT'])('%s in any case maps as in upper case', (type) => {
    // For QUIZ this gives "QUIZ", "quiz" and "Quiz".
    const spellings = [type, type.toLowerCase(), type[0] + type.slice(1).toLowerCase()];
    expect(spellings.map(map)).toEqual(spellings.map(() => map(type)));
  });

  // Without this, a function that gave its fallback for every type would pass the letter-case
  // test. WORKSHOP stands for a type outside the known kinds.
  test('a known type is not drawn as an unknown one', () => {
    expect(map('quiz')).not.toEqual(map('WORKSHOP'));
  });
});

test('the assignment chip knows projects in any case too', () => {
  expect(['project', 'Project'].map(assignmentTypeColor)).toEqual(
    ['PROJECT', 'PROJECT'].map(assignmentTypeColor),
  );
  // Equal colours alone could mean that both spellings fell through to the default, so project
  // must also differ from an unknown type.
  expect(assignmentTypeColor('project')).not.toEqual(assignmentTypeColor('WORKSHOP'));
});

test('an unknown type keeps its own text as the label', () => {
  expect(_getLocalizedAssessmentType('Workshop', AppLocalizationsEn)).toBe('Workshop');
});
