/*
 * Plays random sequences of store operations on a `QZPartnerStore` and on a plain map of arrays,
 * the model, and demands that the two agree. After an operation that isn't skipped, every open
 * slot is compared entry by entry, in order. A tick instead checks only which colliders fell out,
 * and the next compared operation shows what the tick left behind.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type QZCollide, QZCollideEntryStatus, QZPartnerStore, QZSlotTable } from '../../src/overlap';

type Op = { kind: 'open' | 'close'; slot: number } | { kind: 'add' | 'refresh'; slot: number; id: number } | { kind: 'tick' };

const slot = fc.integer({ min: 0, max: 11 });
const id = fc.integer({ min: 1, max: 40 });
/**
 * Adds and refreshes make up 6 of 8 draws, as the other two arms weigh 1 each, so runs grow long
 * between closes and ticks.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constantFrom('open' as const, 'close' as const), slot }),
  fc.record({ kind: fc.constant('tick' as const) }),
  { arbitrary: fc.record({ kind: fc.constantFrom('add' as const, 'refresh' as const), slot, id }), weight: 6 },
);

interface Entry {
  id: number;
  status: QZCollideEntryStatus;
  collide: QZCollide;
}

const colliderFor = new Map<number, QZCollide>();
/**
 * One object per id, so the store and the model are handed the very same collider.
 */
function other(id: number): QZCollide {
  if (!colliderFor.has(id)) colliderFor.set(id, { collide_id: id } as QZCollide);
  return colliderFor.get(id)!;
}

describe('the overlap store', () => {
  it('keeps each slot its own entries in order through growing, moving and packing runs', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 400, size: 'max' }), (ops) => {
        const table = new QZSlotTable();
        for (let s = 0; s < 12; s++) table.take({} as QZCollide);
        // A small pool, so that runs move and the pool is packed and grown often.
        const store = new QZPartnerStore(table, null, 16);
        const model = new Map<number, Entry[]>();
        for (const o of ops) {
          if (o.kind === 'tick') {
            // A tick begins: every run ages, in slot order.
            store.tick++;
            for (const [s, run] of [...model].sort((a, b) => a[0] - b[0])) {
              const ended: QZCollide[] = [];
              store.age(s, ended);
              // An entry ends on the second tick without a refresh: the first turns Current into
              // Carried, the second drops it. The expectation must be read before the loop below
              // ages the survivors.
              expect(ended).toEqual(run.filter((e) => e.status === QZCollideEntryStatus.Carried).map((e) => e.collide));
              const kept = run.filter((e) => e.status === QZCollideEntryStatus.Current);
              for (const e of kept) e.status = QZCollideEntryStatus.Carried;
              model.set(s, kept);
            }
            continue;
          }
          const run = model.get(o.slot);
          if (o.kind === 'open') {
            if (run) continue;
            store.open(o.slot);
            model.set(o.slot, []);
          } else if (!run) {
            continue;
          } else if (o.kind === 'close') {
            store.close(o.slot);
            model.delete(o.slot);
          } else if (o.kind === 'add') {
            // An id is added to a run at most once; the store is not asked to sort out duplicates.
            if (run.some((e) => e.id === o.id)) continue;
            store.add(o.slot, o.id, other(o.id));
            run.push({ id: o.id, status: QZCollideEntryStatus.Current, collide: other(o.id) });
          } else if (o.kind === 'refresh') {
            const entry = run.find((e) => e.id === o.id);
            expect(store.refresh(o.slot, o.id)).toBe(entry !== undefined);
            if (entry) entry.status = QZCollideEntryStatus.Current;
          }
          // Slots the operation didn't touch are checked too, since moving one run may overwrite
          // another.
          for (const [s, entries] of model) {
            const held = Array.from({ length: store.size(s) }, (_, k) => ({
              id: store.id_at(s, k),
              status: store.status_at(s, k),
              collide: store.collide_at(s, k),
            }));
            expect(held).toEqual(entries);
          }
        }
      }),
      { numRuns: 200, seed: Number(process.env.FC_SEED ?? 1) },
    );
  });
});
