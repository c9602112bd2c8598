import { RowMetrics, sameFields, SteadyRows } from './listWindow';

describe('RowMetrics', () => {
  const keyOf = (row: unknown) => String(row);
  const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);
  const offsets = (m: RowMetrics, data: string[]) => data.map((_, i) => m.estimate(data, i).offset);

  it('places drawn rows at their heights and the others at a guess, with no gap or overlap', () => {
    const m = new RowMetrics(keyOf);
    const data = rows(30);
    // Nothing drawn yet: a card's worth each.
    expect(m.estimate(data, 3)).toEqual({ index: 3, length: 120, offset: 360 });
    // 16 px of padding above; the first rows drawn are 100 px; then a jump draws rows 20 and 21.
    for (let i = 0; i < 10; i++) m.record(`r${i}`, i, 16 + i * 100, 100);
    m.record('r20', 20, 0, 300);
    m.record('r21', 21, 0, 50);
    expect(m.guess).toBe(100);
    expect(m.estimate(data, 20)).toEqual({ index: 20, length: 300, offset: 16 + 2000 });
    expect(m.estimate(data, 22).offset).toBe(16 + 2000 + 350);
    // Each row starts where the one before it ends: the list's search for the rows in view finds one
    // for every offset.
    const at = offsets(m, data);
    for (let i = 1; i < data.length; i++) {
      expect(at[i]).toBe(at[i - 1] + m.estimate(data, i - 1).length);
    }
  });

  it('keeps its guess once settled, counts a row measured again once, and follows a new list by keys', () => {
    const m = new RowMetrics(keyOf);
    const data = rows(20);
    for (let i = 0; i < 10; i++) m.record(`r${i}`, i, i * 100, 100);
    // Rows drawn later do not move the guess (rows not drawn yet would shift the ones in view).
    m.record('r15', 15, 0, 400);
    expect(m.guess).toBe(100);
    // A larger font: the same row, taller; measured again it counts once.
    m.record('r1', 1, 100, 250);
    expect(m.estimate(data, 2).offset).toBe(350);
    // A filter leaves r15 and r1 first: their heights go with them.
    const filtered = ['r15', 'r1', 'r7'];
    expect(offsets(m, filtered)).toEqual([0, 400, 650]);
    expect(m.estimate(filtered, 2).length).toBe(100);
  });
});

describe('SteadyRows', () => {
  type Row = { id: string; read: boolean; at: Date; group: { name: string } };
  const row = (id: string, read = false): Row => ({
    id,
    read,
    at: new Date(Date.UTC(2026, 0, 1)),
    group: { name: 'G' },
  });

  it('keeps the rows that did not change when the list is read again, and takes the changed ones', () => {
    const steady = new SteadyRows<Row>((r) => r.id);
    const first = steady.next([row('1'), row('2'), row('3')]);
    const reread = steady.next([row('1'), row('2', true), row('3')]);
    expect(reread[0]).toBe(first[0]);
    expect(reread[1]).not.toBe(first[1]);
    expect(reread[1].read).toBe(true);
    expect(reread[2]).toBe(first[2]);
    // Nothing changed at all: the very same list, so the list view has nothing to do.
    expect(steady.next([row('1'), row('2', true), row('3')])).toBe(reread);
    // The same rows in another order, or fewer of them, are a new list of the same rows.
    const fewer = steady.next([row('3'), row('1')]);
    expect(fewer).toEqual([reread[2], reread[0]]);
    expect(fewer[0]).toBe(reread[2]);
  });

  it.each([
    ['another date', { ...row('1'), at: new Date(Date.UTC(2026, 0, 2)) }, false],
    ['the same date, another object', { ...row('1'), at: new Date(Date.UTC(2026, 0, 1)) }, true],
    ['a nested field', { ...row('1'), group: { name: 'H' } }, false],
    ['a field more', { ...row('1'), extra: 1 }, false],
    ['a field missing', { id: '1', read: false, at: new Date(Date.UTC(2026, 0, 1)) }, false],
  ])('sameFields: %s', (_, other, same) => {
    expect(sameFields(row('1'), other)).toBe(same);
  });
});
