/**
 * An assessment type (or a status) as a chip shows it: the first letter in upper case, the rest as
 * the server wrote it ("quiz" → "Quiz", "EXAM" stays "EXAM").
 */
export function _formatAssessmentType(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The named chip colours of the assessment types; the palette gives each its value. */
export type AssessmentTypeColor = 'quiz' | 'exam' | 'assignment' | 'project' | 'other';

/** The chip colour of an assessment type, whatever its letter case. */
export function _getAssessmentTypeColor(type: string): AssessmentTypeColor {
  switch (type.toLowerCase()) {
    case 'quiz':
      return 'quiz';
    case 'exam':
      return 'exam';
    case 'assignment':
      return 'assignment';
    case 'project':
      return 'project';
    default:
      return 'other';
  }
}
