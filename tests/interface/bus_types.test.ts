import { describe, expect, it } from 'vitest';
import { _EventTargetMager } from '../../src/interface/event_target_mager';

describe('the bus checks every event against its argument list', () => {
  it('refuses wrong arguments at compile time', () => {
    const seen: unknown[] = [];
    _EventTargetMager.on('updateHeChengState', (boardId) => seen.push(boardId + 1));
    _EventTargetMager.emit('updateHeChengState', 4);
    // @ts-expect-error the board id is a number
    _EventTargetMager.emit('updateHeChengState', '4');
    // @ts-expect-error an event the map does not know
    _EventTargetMager.emit('no_such_event');
    // @ts-expect-error a listener must take the event's arguments
    _EventTargetMager.on('gamePauseFun', (paused: string) => seen.push(paused));
    _EventTargetMager.reset();
    expect(seen).toEqual([5, '41']);
  });
});
