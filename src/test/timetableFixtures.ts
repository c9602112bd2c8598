// Server-shaped timetable data for the tests of this feature.

/** One class as the server sends it; times are UTC, the test zone is UTC+5. */
export function entryJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'slot-1',
    groupId: 'g-1',
    roomId: 'r-1',
    status: 'ACTIVE',
    dayOfWeek: 'MONDAY',
    startTime: '2025-03-03T04:00:00Z',
    endTime: '2025-03-03T05:30:00Z',
    recurrence: 'weekly',
    notes: '',
    Room: { id: 'r-1', name: '101', capacity: 16, building: 'Main', floor: 1, facilities: ['Projector'] },
    group: { name: 'Algebra 7' },
    ...over,
  };
}
