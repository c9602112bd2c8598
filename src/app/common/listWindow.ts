import React, { useMemo, useState } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

/**
 * How much of a long list stays mounted: two screens above and below the one in view, filled ten rows at
 * a time. A list of rows of unknown height only reaches as far as it has drawn, so a smaller window
 * would stop a fling after every screen; a larger one mounts rows nobody sees. The first rows stay
 * mounted for a quick way back to the top, so there are few of them.
 * Spread into a list that can grow long (`<FlatList {...LIST_WINDOW} … />`); `useListWindow()` mounts less.
 */
export const LIST_WINDOW = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;

/**
 * With a guess for the rows not drawn yet the list spans its whole length, so the window can be small:
 * half a screen above and below the one in view. A fast fling adds rows on every scroll event, so a
 * few at a time keep each frame short.
 */
const MEASURED_WINDOW = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 3,
  windowSize: 2,
} as const;

// Before any row has been measured: about one card.
const FIRST_GUESS = 120;
// Rows measured before the guess for the others stops changing.
const SETTLE_AFTER = 10;

/**
 * Where every row of a list sits: the rows drawn so far at their measured heights, the others at the
 * average of the first ones drawn. The list takes all its positions from here (its own measurements are
 * not passed on), so they never disagree and leave no holes, and the list spans its whole length: a
 * fling is not stopped at the last drawn row. The guess stops changing once a few rows are measured, so
 * rows not drawn yet never move the ones in view.
 */
export class RowMetrics {
  private readonly lengths = new Map<string, number>();
  private total = 0;
  private settled: number | null = null;
  private lead = 0;
  private data: ArrayLike<unknown> | null = null;
  private keys: string[] = [];
  private starts = new Float64Array(0);
  private dirty = true;

  constructor(private readonly keyOf: (item: unknown, index: number) => string) {}

  get guess(): number {
    if (this.settled !== null) return this.settled;
    return this.lengths.size > 0 ? this.total / this.lengths.size : FIRST_GUESS;
  }

  /** A drawn cell's place in the list's content box. */
  record(key: string, index: number, offset: number, length: number): void {
    if (index === 0 && offset !== this.lead) {
      this.lead = offset;
      this.dirty = true;
    }
    const before = this.lengths.get(key);
    if (before === length) return;
    this.total += length - (before ?? 0);
    this.lengths.set(key, length);
    if (this.settled === null && this.lengths.size >= SETTLE_AFTER)
      this.settled = this.total / this.lengths.size;
    this.dirty = true;
  }

  estimate(data: ArrayLike<unknown> | null | undefined, index: number) {
    const rows = data ?? [];
    if (rows !== this.data || this.dirty) this.lay(rows);
    const offset = this.starts[index] ?? 0;
    return { length: (this.starts[index + 1] ?? offset) - offset, offset, index };
  }

  private lay(rows: ArrayLike<unknown>): void {
    if (rows !== this.data) this.keys = Array.from(rows, (row, i) => this.keyOf(row, i));
    const guess = this.guess;
    const starts = new Float64Array(rows.length + 1);
    let at = this.lead;
    for (let i = 0; i < rows.length; i++) {
      starts[i] = at;
      at += this.lengths.get(this.keys[i]) ?? guess;
    }
    starts[rows.length] = at;
    this.starts = starts;
    this.data = rows;
    this.dirty = false;
  }
}

interface CellProps {
  readonly cellKey: string;
  readonly index: number;
  readonly item?: unknown;
  readonly onLayout?: (e: LayoutChangeEvent) => void;
  readonly children?: React.ReactNode;
}

/**
 * The window's props for a FlatList (`<FlatList {...useListWindow(keyOf)} keyExtractor={keyOf} … />`):
 * its sizes, where its rows sit, and the cell that measures them. Stable for the life of the screen.
 */
export function useListWindow<T>(keyOf: (item: T, index: number) => string) {
  const [props] = useState(() => {
    const metrics = new RowMetrics(keyOf as (item: unknown, index: number) => string);
    // The list's own cell view (its style and focus handler come along), measuring for `metrics`: the
    // list's own measuring is left out, as its positions would go stale when a guess above them changes.
    function MeasuredCell({ cellKey, index, item: _item, onLayout: _own, children, ...rest }: CellProps) {
      return React.createElement(
        View,
        {
          ...(rest as ViewProps),
          onLayout: (e: LayoutChangeEvent) => {
            const { y, height } = e.nativeEvent.layout;
            metrics.record(cellKey, index, y, height);
          },
        },
        children,
      );
    }
    return {
      ...MEASURED_WINDOW,
      getItemLayout: (data: ArrayLike<T> | null | undefined, index: number) => metrics.estimate(data, index),
      CellRendererComponent: MeasuredCell as React.ComponentType<any>,
    };
  });
  return props;
}

/** Equal values, looking two levels into plain objects; dates by their time. */
export function sameFields(a: unknown, b: unknown, depth = 2): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (depth === 0 || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      sameFields((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], depth - 1),
  );
}

/**
 * The rows of a list that was built again (a reload, a filter), each replaced by the row of the same key
 * from the last build when nothing in it changed: memoised rows then draw again only where they did.
 */
export class SteadyRows<T> {
  private byKey = new Map<string, T>();
  private out: readonly T[] = [];

  constructor(
    private readonly keyOf: (row: T) => string,
    private readonly same: (a: T, b: T) => boolean = sameFields,
  ) {}

  next(rows: readonly T[]): readonly T[] {
    const byKey = new Map<string, T>();
    const out = rows.map((row) => {
      const key = this.keyOf(row);
      const old = this.byKey.get(key);
      const kept = old !== undefined && (old === row || this.same(old, row)) ? old : row;
      byKey.set(key, kept);
      return kept;
    });
    this.byKey = byKey;
    // The very same rows in the same order: the list keeps its data and draws nothing again.
    const unchanged = out.length === this.out.length && out.every((r, i) => r === this.out[i]);
    if (!unchanged) this.out = out;
    return this.out;
  }
}

/** `SteadyRows` over a screen's life; `keyOf` is read once. */
export function useSteadyRows<T>(rows: readonly T[], keyOf: (row: T) => string): readonly T[] {
  const [steady] = useState(() => new SteadyRows<T>(keyOf));
  return useMemo(() => steady.next(rows), [steady, rows]);
}
