import type { Page } from 'playwright-core';

import type { ACCOUNTS } from './browser';

// The walk over every screen of both roles that the 200 % text check and the contrast check share.

export interface Stop {
  name: string;
  /** Gets there from the screen before it. */
  open(page: Page): Promise<void>;
  root: string;
  /** Texts that do not grow with the font setting (icons drawn as text) or are cut on purpose. */
  exempt?: string[];
}

const tap = (id: string, wait: string) => async (page: Page) => {
  await page.getByTestId(id).first().click();
  await page.getByTestId(wait).first().waitFor();
};

// Each role's screens in an order that walks from one to the next; `root` is the part of the page that
// is the screen (a tab's body inside the dashboard).
export const journeys: { account: keyof typeof ACCOUNTS; home: string; stops: Stop[] }[] = [
  {
    account: 'student',
    home: 'student-dashboard',
    stops: [
      { name: 'student dashboard', open: async () => {}, root: 'student-tab-body-0' },
      { name: 'groups', open: tap('student-tab-1', 'groups-list'), root: 'student-tab-body-1' },
      { name: 'timetable', open: tap('student-tab-2', 'timetable-screen'), root: 'student-tab-body-2' },
      {
        name: 'assignments',
        open: tap('student-tab-3', 'assignments-list-upcoming'),
        root: 'student-tab-body-3',
      },
      {
        name: 'assignment details',
        open: tap('assignment-card-upcoming-0', 'assignment-details'),
        root: 'assignment-details',
      },
      { name: 'submission', open: tap('details-submit', 'submission-screen'), root: 'submission-screen' },
      {
        name: 'results',
        open: async (page) => {
          await page.goBack();
          await page.goBack();
          await tap('student-tab-4', 'summary-card')(page);
        },
        root: 'student-tab-body-4',
      },
      { name: 'result details', open: tap('result-card-all-0', 'result-detail'), root: 'result-detail' },
      {
        name: 'student notifications',
        open: async (page) => {
          await tap('detail-back', 'summary-card')(page);
          await tap('student-tab-0', 'student-tab-body-0')(page);
          await tap('open-notifications', 'notifications-list')(page);
        },
        root: 'student-notifications',
      },
      {
        name: 'student profile',
        open: async (page) => {
          await tap('notifications-back', 'student-tab-body-0')(page);
          await tap('open-profile', 'profile-name')(page);
        },
        root: 'profile-screen',
        exempt: ['profile-bar', 'profile-avatar'],
      },
    ],
  },
  {
    account: 'parent',
    home: 'parent-dashboard',
    stops: [
      { name: 'parent dashboard', open: async () => {}, root: 'parent-tab-body-0' },
      { name: 'children', open: tap('parent-tab-1', 'children-screen'), root: 'parent-tab-body-1' },
      {
        name: 'attendance',
        open: tap('child-card-0-attendance', 'attendance-summary'),
        root: 'attendance-screen',
      },
      {
        name: 'child results',
        open: async (page) => {
          await tap('attendance-bar-back', 'children-screen')(page);
          await tap('child-card-0-results', 'results-summary')(page);
        },
        root: 'child-results-screen',
      },
      {
        name: 'parent notifications',
        open: async (page) => {
          await tap('child-results-bar-back', 'children-screen')(page);
          await tap('parent-tab-0', 'parent-dashboard')(page);
          await tap('open-parent-notifications', 'notifications-list')(page);
        },
        root: 'parent-notifications',
      },
      {
        name: 'parent profile',
        open: async (page) => {
          await tap('notifications-back', 'parent-dashboard')(page);
          await tap('parent-tab-3', 'parent-profile-screen')(page);
        },
        root: 'parent-profile-screen',
        exempt: ['profile-bar', 'profile-avatar'],
      },
    ],
  },
];

/** The whole page a stop is on: a tab's body belongs to its dashboard, with the bar and the header. */
export const pageRootOf = (home: string, stop: Stop) => (/-tab-body-\d+$/.test(stop.root) ? home : stop.root);

/** A dialog, sheet or menu opened over a stop of the walk and closed again before the next stop. */
export interface Overlay {
  name: string;
  /** The name of the stop it opens on. */
  on: string;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const closes = (button: string, gone: string) => async (page: Page) => {
  await page.getByTestId(button).first().click();
  await page.getByTestId(gone).first().waitFor({ state: 'detached' });
};

const languageDialog = (on: string, opener: string): Overlay => ({
  name: 'language dialog',
  on,
  open: tap(opener, 'language-dialog'),
  // Choosing the language in force closes the dialog and changes nothing.
  close: async (page) => {
    const current = page.locator('[data-testid="language-dialog"] [aria-checked="true"]').first();
    const chosen = (await current.count()) ? current : page.getByTestId('language-option-en');
    await chosen.click();
    await page.getByTestId('language-dialog').waitFor({ state: 'detached' });
  },
});

export const overlays: Partial<Record<keyof typeof ACCOUNTS, Overlay[]>> = {
  student: [
    {
      name: 'group details sheet',
      on: 'groups',
      open: async (page) => {
        await page.locator('[data-testid^="group-card-"][data-testid$="-details"]').first().click();
        await page.getByTestId('group-sheet').waitFor();
      },
      close: closes('group-sheet-close', 'group-sheet'),
    },
    languageDialog('student profile', 'profile-action-language'),
  ],
  parent: [
    {
      name: 'child selector',
      on: 'parent dashboard',
      open: tap('student-selector', 'student-option-0'),
      close: closes('student-option-0', 'student-option-0'),
    },
    {
      name: 'attendance details',
      on: 'attendance',
      open: tap('attendance-card-all-0', 'attendance-dialog-title'),
      close: closes('attendance-dialog-close', 'attendance-dialog-title'),
    },
    {
      name: 'result details',
      on: 'child results',
      open: tap('result-card-all-0', 'result-dialog-title'),
      close: closes('result-dialog-close', 'result-dialog-title'),
    },
    languageDialog('parent profile', 'parent-language-row'),
  ],
};
