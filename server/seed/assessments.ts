/*
 * Builds the demo assessments with due dates measured from the seed clock, so the mix of upcoming
 * and past work is the same whenever seeding runs. Each entry goes through one local helper, which
 * derives the ids from string keys, works out the creation time and appends a full record to a
 * shared array. Groups are named by the same keys that buildGroups uses, and the two builders meet
 * only through those derived ids. Some titles, scores and deadlines are quoted in the notification
 * texts, so a change here may need one there.
 */
import { days, hours } from '../time';
import { assessmentId, FILES, groupId as grp, type SeedClock } from './common';
import type { Assessment } from './records';

// Work set in every group: upcoming at every distance and past, with and without attachments.

export function buildAssessments({ now, ago, ahead }: SeedClock): Assessment[] {
  const assessments: Assessment[] = [];
  // The id depends on the key alone, so a key must be unique across the whole list, even between
  // groups. The group key is hashed without a lookup: a misspelt one raises no error and gives an
  // id that belongs to no group.
  const assess = (
    key: string,
    g: string,
    a: {
      title: string;
      description: string;
      type: string;
      due: Date;
      max: number;
      pass: number;
      file?: string;
    },
  ): void => {
    const id = assessmentId(key);
    // Takes the earlier of a week before the due date and yesterday, so nothing is created in the
    // future. Work due in 20 hours gets 6 days and 4 hours ago; work due in 12 days would land 5
    // days ahead, so it gets yesterday. The two meet at a due date 6 days away.
    const createdAt = new Date(Math.min(a.due.getTime() - days(7), now.getTime() - days(1)));
    // createdAt is at least a day old, so updatedAt, two hours later, is still in the past. Work
    // without a file stores an empty string, not null.
    assessments.push({
      id,
      groupId: grp(g),
      title: a.title,
      description: a.description,
      date: a.due,
      maxScore: a.max,
      passScore: a.pass,
      attachment: a.file ?? '',
      assessmentType: a.type,
      createdAt,
      updatedAt: new Date(createdAt.getTime() + hours(2)),
    });
  };

  // Aziz: upcoming work at every distance (due today, 2 days, under a week, weeks, over a month).
  assess('quadratic-quiz', 'algebra', {
    title: 'Quadratic equations quiz',
    description: 'Ten short problems on the discriminant and Vieta’s formulas. Calculators are not allowed.',
    type: 'QUIZ',
    due: ahead(hours(20)),
    max: 20,
    pass: 12,
  });
  // The english-deadline notification says the essay is due in two days; the extra hour keeps the
  // deadline from falling below that during the first hour after seeding.
  assess('essay', 'english-b1', {
    title: 'Essay: My favourite place in Tashkent',
    description:
      'Write 250–300 words about a place in Tashkent you love. Follow the structure in the attached guidelines: introduction, two body paragraphs and a conclusion.',
    type: 'ASSIGNMENT',
    due: ahead(days(2) + hours(1)),
    max: 100,
    pass: 60,
    file: FILES.essayGuidelines,
  });
  assess('python-project', 'python', {
    title: 'Loops and functions project',
    description: 'Build a console quiz game that uses loops and at least three functions.',
    type: 'PROJECT',
    due: ahead(days(5) + hours(3)),
    max: 100,
    pass: 50,
    file: FILES.pythonBrief,
  });
  assess('module3-exam', 'algebra', {
    title: 'Module 3 exam',
    description: 'Functions and their graphs. The formula sheet is attached.',
    type: 'EXAM',
    due: ahead(days(12)),
    max: 100,
    pass: 60,
    file: FILES.formulaSheet,
  });
  assess('olympiad-entry', 'physics-olympiad', {
    title: 'Olympiad entry test',
    description: 'Circuits and Ohm’s law. Study the attached diagram before the test.',
    type: 'LAB',
    due: ahead(days(18)),
    max: 50,
    pass: 30,
    file: FILES.circuitDiagram,
  });
  assess('listening', 'english-b1', {
    title: 'Listening practice',
    description: 'Listen to the podcast episodes from the course page and answer the questions.',
    type: 'HOMEWORK',
    due: ahead(days(40)),
    max: 10,
    pass: 6,
  });
  // Aziz: past work (graded or not, see the results).
  assess('linear-quiz', 'algebra', {
    title: 'Linear equations quiz',
    description: 'Solving linear equations and systems of two equations.',
    type: 'QUIZ',
    due: ago(days(1)),
    max: 20,
    pass: 12,
  });
  assess('inequalities', 'algebra', {
    title: 'Inequalities worksheet',
    description: 'Worksheet on linear and quadratic inequalities.',
    type: 'ASSIGNMENT',
    due: ago(days(3)),
    max: 30,
    pass: 18,
    file: FILES.inequalities,
  });
  assess('past-tenses', 'english-b1', {
    title: 'Grammar test: Past tenses',
    description: 'Past simple, past continuous and past perfect.',
    type: 'QUIZ',
    due: ago(days(5)),
    max: 20,
    pass: 12,
  });
  assess('variables-hw', 'python', {
    title: 'Variables and types homework',
    description: 'Exercises 1–10 from chapter 2.',
    type: 'HOMEWORK',
    due: ago(days(8)),
    max: 100,
    pass: 50,
  });
  assess('vocabulary-hw', 'english-b1', {
    title: 'Vocabulary homework: Travel',
    description: 'Learn the 40 words of unit 6 and complete the exercises.',
    type: 'HOMEWORK',
    due: ago(days(12)),
    max: 100,
    pass: 60,
  });
  // Due 40 days ago, after the geometry group's start 150 days ago and before its end 30 days ago,
  // so the exam falls within the course.
  assess('geometry-final', 'geometry', {
    title: 'Geometry final exam',
    description: 'Written exam covering the whole course.',
    type: 'EXAM',
    due: ago(days(40)),
    max: 100,
    pass: 60,
    file: FILES.geometryExam,
  });
  assess('triangles-project', 'geometry', {
    title: 'Triangles project',
    description: 'Poster on the properties of triangles.',
    type: 'PROJECT',
    due: ago(days(50)),
    max: 100,
    pass: 50,
  });

  // Madina.
  assess('colours-quiz', 'kids-english', {
    title: 'Colours and numbers quiz',
    description: 'A picture quiz in class.',
    type: 'QUIZ',
    due: ahead(days(3)),
    max: 10,
    pass: 6,
  });
  assess('abacus-test', 'mental', {
    title: 'Abacus speed test',
    description: 'Two-digit addition on the abacus.',
    type: 'EXAM',
    due: ahead(days(9)),
    max: 50,
    pass: 30,
  });
  // The madina-grade notification reports 10 of 10 and is a day old, so the maximum must stay 10
  // and the due date must stay before it.
  assess('animals-hw', 'kids-english', {
    title: 'Animals homework',
    description: 'Colour the animals and write their names.',
    type: 'HOMEWORK',
    due: ago(days(2)),
    max: 10,
    pass: 6,
  });
  assess('addition-quiz', 'mental', {
    title: 'Addition quiz',
    description: 'One-digit addition without the abacus.',
    type: 'QUIZ',
    due: ago(days(9)),
    max: 20,
    pass: 12,
  });
  assess('first-words-exam', 'kids-english', {
    title: 'First words exam',
    description: 'Oral exam: 30 first words.',
    type: 'EXAM',
    due: ago(days(20)),
    max: 30,
    pass: 18,
  });

  // Timur: his own groups only, nothing shared with Aziz.
  assess('ielts-writing', 'ielts', {
    title: 'Writing Task 2: Opinion essay',
    description: 'Write at least 250 words. Use the band descriptors from the mock test pack.',
    type: 'ASSIGNMENT',
    due: ahead(days(4)),
    max: 9,
    pass: 6,
    file: FILES.ieltsMock,
  });
  assess('chem-exam', 'chemistry', {
    title: 'Organic chemistry exam',
    description: 'Alkanes, alkenes and alcohols.',
    type: 'EXAM',
    due: ahead(days(15)),
    max: 100,
    pass: 56,
  });
  // The timur-grade notification quotes 31 of 40 and is 5 days old, a day after this due date;
  // keep the maximum and the date in step with it.
  assess('ielts-listening', 'ielts', {
    title: 'Listening mock test',
    description: 'Full listening section, 40 questions.',
    type: 'QUIZ',
    due: ago(days(6)),
    max: 40,
    pass: 26,
  });
  assess('chem-hw', 'chemistry', {
    title: 'Moles and molar mass homework',
    description: 'Problems 1–15.',
    type: 'HOMEWORK',
    due: ago(days(10)),
    max: 15,
    pass: 9,
  });

  return assessments;
}
