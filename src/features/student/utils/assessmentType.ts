import { Palette } from '../../../app/constants/palette';
import { shownText } from '../../../app/utils/text';

/**
 * An assessment type (or a status) as a chip shows it: the first letter in upper case, the rest as
 * the server wrote it ("quiz" → "Quiz", "EXAM" stays "EXAM").
 */
export function _formatAssessmentType(type: string): string {
  const text = shownText(type);
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The kinds of assessment the screens tell apart by icon, colour or label. */
type AssessmentKind = 'quiz' | 'exam' | 'assignment' | 'project';

const kinds: readonly AssessmentKind[] = ['quiz', 'exam', 'assignment', 'project'];

/**
 * The kind a server's type text names, compared without regard to case as the filters compare it
 * ("quiz", "Quiz" and "QUIZ" are one kind); null for any other text. Every mapping of a type to an
 * icon, a colour or a label goes through here, so a card never draws a type its filter lists apart.
 */
export function assessmentKindOf(type: string): AssessmentKind | null {
  const lower = type.toLowerCase();
  return kinds.find((k) => k === lower) ?? null;
}

/** The chip colour of an assessment type, whatever its letter case. */
export function _getAssessmentTypeColor(type: string): string {
  switch (assessmentKindOf(type)) {
    case 'quiz':
      return Palette.assignmentTypeQuiz;
    case 'exam':
      return Palette.assignmentTypeExam;
    case 'assignment':
      return Palette.assignmentTypeAssignment;
    case 'project':
      return Palette.assignmentTypeProject;
    default:
      return Palette.assignmentTypeOther;
  }
}
