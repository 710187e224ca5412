import { addressProblemText, parseAddress } from '../address';
import type { VendoProfile } from './ProfileStore';

/** The three first-run answers; null for a dismissed prompt. */
export interface FirstRunAnswers {
  name: string | null;
  address: string | null;
  key: string | null;
}

/** What the first run leads to: the one profile to store, or the fallback for this run only. */
export type FirstRunOutcome = { kind: 'store'; profile: VendoProfile } | { kind: 'fallback'; profile: VendoProfile };

/** How a dismissed prompt shows in the closing message: in words, not as the stored null. */
const DISMISSED = '(none)';

/** The closing message. */
export function profileMessage({ name, address, key }: FirstRunAnswers): string {
  const [n, a, k] = [name, address, key].map((answer) => answer ?? DISMISSED);
  return `Your Profile is: [${n},  ${a},  ${k}]`;
}

/** Any confirmed answer, the empty one included, makes the profile worth storing. */
export function firstRunOutcome(answers: FirstRunAnswers, fallback: VendoProfile): FirstRunOutcome {
  const { name, address, key } = answers;
  if (name === null && address === null && key === null) return { kind: 'fallback', profile: fallback };
  return { kind: 'store', profile: { id: name, ip: address, tok: key } };
}

/** One prompt: its text, and optionally a title, a starting value and an example shown in the empty field. */
export interface PromptRequest {
  text: string;
  title?: string;
  value?: string;
  placeholder?: string;
}

/** The dialogs the first run needs, so the sequence can run against any dialog facility. */
export interface FirstRunDialogs {
  prompt(request: PromptRequest): Promise<string | null>;
  message(text: string): Promise<unknown>;
}

const ADDRESS_PROMPT = 'Add IP and Port:';
const ADDRESS_EXAMPLE = 'e.g. 192.168.4.1:8765';

/**
 * Asks for the address until it reads as host:port. A text that does not is asked again, with the
 * reason and the text to correct; confirming it unchanged keeps it as it is, on purpose.
 */
async function askAddress(dialogs: FirstRunDialogs): Promise<string | null> {
  let answer = await dialogs.prompt({ text: ADDRESS_PROMPT, placeholder: ADDRESS_EXAMPLE });
  while (answer !== null) {
    const address = parseAddress(answer);
    if (address.ok) return answer;
    const again = await dialogs.prompt({
      title: ADDRESS_PROMPT,
      text: `Not an address and port: ${addressProblemText(address.problem)} Correct it, or choose OK to keep it as it is.`,
      value: answer,
      placeholder: ADDRESS_EXAMPLE,
    });
    if (again === answer) return answer;
    answer = again;
  }
  return null;
}

/** Asks for name, address and key one after the other, then shows what was given. */
export async function askFirstProfile(dialogs: FirstRunDialogs): Promise<FirstRunAnswers> {
  const name = await dialogs.prompt({ text: 'Add Vendo Name:', placeholder: 'e.g. Shop A' });
  const address = await askAddress(dialogs);
  const key = await dialogs.prompt({ text: 'Add Key:', placeholder: 'e.g. tk4f8a2c9d1' });
  const answers = { name, address, key };
  await dialogs.message(profileMessage(answers));
  return answers;
}
