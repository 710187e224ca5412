import { describe, expect, it } from 'vitest';
import { makeProfile } from '../testKit';
import { askFirstProfile, type FirstRunAnswers, firstRunOutcome, profileMessage } from './firstRun';

const FALLBACK = makeProfile({ id: 'VM1', tok: 'fk' });

describe('first run', () => {
  it.each<[string, FirstRunAnswers, string, 'store' | 'fallback']>([
    ['all dismissed', { name: null, address: null, key: null }, 'Your Profile is: [null,  null,  null]', 'fallback'],
    ['only the name', { name: 'Plaza', address: null, key: null }, 'Your Profile is: [Plaza,  null,  null]', 'store'],
    ['an empty confirmed key', { name: null, address: null, key: '' }, 'Your Profile is: [null,  null,  ]', 'store'],
    ['all given', { name: 'P', address: '10.0.0.7:8765', key: 'k1' }, 'Your Profile is: [P,  10.0.0.7:8765,  k1]', 'store'],
  ])('%s', (_label, answers, message, kind) => {
    expect(profileMessage(answers)).toBe(message);
    const outcome = firstRunOutcome(answers, FALLBACK);
    expect(outcome.kind).toBe(kind);
    expect(outcome.profile).toEqual(kind === 'fallback' ? FALLBACK : { id: answers.name, ip: answers.address, tok: answers.key });
  });

  it('asks the three prompts one after the other, then shows the message', async () => {
    const asked: string[] = [];
    const replies = ['Plaza', null, ''];
    const answers = await askFirstProfile({
      prompt: async (text) => {
        asked.push(text);
        return replies.shift() ?? null;
      },
      message: async (text) => asked.push(text),
    });
    expect(asked).toEqual(['Add Vendo Name:', 'Add IP and Port:', 'Add Key:', 'Your Profile is: [Plaza,  null,  ]']);
    expect(answers).toEqual({ name: 'Plaza', address: null, key: '' });
  });
});
