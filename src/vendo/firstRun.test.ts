/*
 * Runs the first-run questions against scripted dialogs and checks both ends: which answers lead
 * to a stored profile or the fallback, and which prompts appear in which order. A null reply
 * stands for a dismissed prompt and an empty string for a confirmed empty one, and the cases keep
 * the two apart throughout.
 */
import { describe, expect, it } from 'vitest';
import { makeProfile } from '../testKit';
import { askFirstProfile, type FirstRunAnswers, firstRunOutcome, profileMessage } from './firstRun';

const FALLBACK = makeProfile({ id: 'VM1', tok: 'fk' });

describe('first run', () => {
  // Only three nulls give the fallback; the third row shows that a lone empty key is enough to
  // store, and that it prints as nothing where a null prints "(none)".
  it.each<[string, FirstRunAnswers, string, 'store' | 'fallback']>([
    ['all dismissed', { name: null, address: null, key: null }, 'Your Profile is: [(none),  (none),  (none)]', 'fallback'],
    ['only the name', { name: 'Plaza', address: null, key: null }, 'Your Profile is: [Plaza,  (none),  (none)]', 'store'],
    ['an empty confirmed key', { name: null, address: null, key: '' }, 'Your Profile is: [(none),  (none),  ]', 'store'],
    ['all given', { name: 'P', address: '10.0.0.7:8765', key: 'k1' }, 'Your Profile is: [P,  10.0.0.7:8765,  k1]', 'store'],
  ])('%s', (_label, answers, message, kind) => {
    expect(profileMessage(answers)).toBe(message);
    const outcome = firstRunOutcome(answers, FALLBACK);
    expect(outcome.kind).toBe(kind);
    // Stored answers go into the profile unchanged, nulls included.
    expect(outcome.profile).toEqual(kind === 'fallback' ? FALLBACK : { id: answers.name, ip: answers.address, tok: answers.key });
  });

  /** Runs the prompts against scripted replies; gives what was asked (text, or title and text) and the answers. */
  async function run(replies: (string | null)[]) {
    const asked: string[] = [];
    const answers = await askFirstProfile({
      prompt: async ({ title, text, value, placeholder }) => {
        // Missing parts are filtered out, and so is an empty starting value, so asking again after
        // an empty answer shows no brackets.
        asked.push([title, text, value && `[${value}]`, placeholder && `(${placeholder})`].filter(Boolean).join(' '));
        // Replies are used up in order, and once they run out each further prompt counts as
        // dismissed; `??` lets an empty string through.
        return replies.shift() ?? null;
      },
      message: async (text) => asked.push(text),
    });
    return { asked, answers };
  }

  it('asks the three prompts one after the other, each with an example, then shows the message', async () => {
    const { asked, answers } = await run(['Plaza', null, '']);
    expect(asked).toEqual([
      'Add Vendo Name: (e.g. Shop A)',
      'Add IP and Port: (e.g. 192.168.4.1:8765)',
      'Add Key: (e.g. tk4f8a2c9d1)',
      'Your Profile is: [Plaza,  (none),  ]',
    ]);
    expect(answers).toEqual({ name: 'Plaza', address: null, key: '' });
  });

  const AGAIN = 'Add IP and Port: Not an address and port:';
  // The last column lists only the repeated address questions, so an empty list means the first
  // answer was taken. In the last row '' is refused, the new text differs and is refused too, and
  // the same text given again is kept.
  it.each<[string, (string | null)[], string | null, string[]]>([
    ['an address as typed, blanks and all', [' 10.0.0.7:8765 '], ' 10.0.0.7:8765 ', []],
    ['an IPv6 address in brackets', ['[fd00::5]:8765'], '[fd00::5]:8765', []],
    [
      'a wrong address, corrected',
      ['10.0.0.7', '10.0.0.7:8765'],
      '10.0.0.7:8765',
      [`${AGAIN} The port is missing: add a colon and the port after the address. Correct it, or choose OK to keep it as it is. [10.0.0.7]`],
    ],
    [
      'a wrong address kept on purpose',
      ['shop:08765', 'shop:08765'],
      'shop:08765',
      [`${AGAIN} The port must be a number from 1 to 65535, in plain digits without leading zeros. Correct it, or choose OK to keep it as it is. [shop:08765]`],
    ],
    ['a wrong address, then the question dismissed', ['http://x', null], null, [expect.stringContaining('[http://x]')]],
    [
      'a wrong address, changed to another wrong one, then kept',
      ['', 'fd00::5:8765', 'fd00::5:8765'],
      'fd00::5:8765',
      [expect.stringContaining('Nothing was typed.'), expect.stringContaining('(an IPv6 address goes in brackets)')],
    ],
  ])('%s', async (_label, replies, address, again) => {
    const { asked, answers } = await run(['Plaza', ...replies, 'k1']);
    expect(answers.address).toBe(address);
    expect(answers.key).toBe('k1');
    // Entries 0 and 1 are the name and the first address question, so repeats start at 2. Plain
    // strings get the example that every address prompt carries; matchers are used as they are.
    expect(asked.slice(2, 2 + again.length)).toEqual(again.map((a) => (typeof a === 'string' ? `${a} (e.g. 192.168.4.1:8765)` : a)));
    // The key question must follow directly, at entry 4 after two repeats, which rules out an
    // extra address prompt.
    expect(asked[2 + again.length]).toBe('Add Key: (e.g. tk4f8a2c9d1)');
  });
});
