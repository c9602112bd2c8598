import { Palette } from '../../../app/constants/palette';

/**
 * An assessment type (or a status) as a chip shows it: the first letter in upper case, the rest as
 * the server wrote it ("quiz" → "Quiz", "EXAM" stays "EXAM").
 */
export function _formatAssessmentType(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The chip colour of an assessment type, whatever its letter case. */
export function _getAssessmentTypeColor(type: string): string {
  switch (type.toLowerCase()) {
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
