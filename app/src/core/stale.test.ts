import { describe, expect, it } from 'vitest';
import { createStaleGuard } from './stale';

/** Replies arrive in the order given, each applied only while its ticket is current. */
function run(steps: string[]): string[] {
  const guard = createStaleGuard();
  const tickets = new Map<string, () => boolean>();
  const applied: string[] = [];
  for (const step of steps) {
    const [what, name] = step.split(' ');
    if (what === 'start') tickets.set(name, guard.start());
    else if (what === 'join') tickets.set(name, guard.join());
    else if (what === 'drop') guard.drop();
    else if (tickets.get(name)?.()) applied.push(name);
  }
  return applied;
}

describe('stale reply guard', () => {
  it.each([
    // a paged list: page 2 asked, then pulled to refresh before it came
    ['a reload drops the next page on its way', ['start p1', 'reply p1', 'join p2', 'start r1', 'reply p2', 'reply r1'], ['p1', 'r1']],
    ['pages asked after the reload count', ['start r1', 'join p2', 'reply r1', 'reply p2'], ['r1', 'p2']],
    // the personal centre: counts asked, then signed out before they came
    ['a sign-out drops the counts asked before it', ['join counts', 'join cart', 'drop', 'reply counts', 'reply cart'], []],
    ['counts asked after a sign-out are painted', ['drop', 'join counts', 'reply counts'], ['counts']],
    // the storefront: a tab reloaded twice, the first reply late
    ['the later of two reloads wins, whatever order the replies come in', ['start a', 'start b', 'reply b', 'reply a'], ['b']],
  ])('%s', (_c, steps, want) => {
    expect(run(steps)).toEqual(want);
  });
});
