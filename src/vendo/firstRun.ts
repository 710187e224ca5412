import type { VendoProfile } from './ProfileStore';

/** The three first-run answers; null for a dismissed prompt. */
export interface FirstRunAnswers {
  name: string | null;
  address: string | null;
  key: string | null;
}

/** What the first run leads to: the one profile to store, or the fallback for this run only. */
export type FirstRunOutcome = { kind: 'store'; profile: VendoProfile } | { kind: 'fallback'; profile: VendoProfile };

/** The closing message; a dismissed prompt shows as null. */
export function profileMessage({ name, address, key }: FirstRunAnswers): string {
  return `Your Profile is: [${name},  ${address},  ${key}]`;
}

/** Any confirmed answer, the empty one included, makes the profile worth storing. */
export function firstRunOutcome(answers: FirstRunAnswers, fallback: VendoProfile): FirstRunOutcome {
  const { name, address, key } = answers;
  if (name === null && address === null && key === null) return { kind: 'fallback', profile: fallback };
  return { kind: 'store', profile: { id: name, ip: address, tok: key } };
}

/** The dialogs the first run needs, so the sequence can run against any dialog facility. */
export interface FirstRunDialogs {
  prompt(text: string): Promise<string | null>;
  message(text: string): Promise<unknown>;
}

/** Asks for name, address and key one after the other, then shows what was given. */
export async function askFirstProfile(dialogs: FirstRunDialogs): Promise<FirstRunAnswers> {
  const name = await dialogs.prompt('Add Vendo Name:');
  const address = await dialogs.prompt('Add IP and Port:');
  const key = await dialogs.prompt('Add Key:');
  const answers = { name, address, key };
  await dialogs.message(profileMessage(answers));
  return answers;
}
