import { platform } from '@/platform/platform';
import { SESSION_ID_ALPHABET, sessionIdTimeText } from '@/services/charge_commands';

/** The charger's session id: the prefix, the local yyMMddHHmmss and three secure random characters. */
export async function generateSessionId(prefix: string): Promise<string> {
  const { clock, random } = platform();
  const time = sessionIdTimeText(new Date(clock.now()));
  let tail = '';
  for (let i = 0; i < 3; i++) tail += SESSION_ID_ALPHABET[random.nextInt(SESSION_ID_ALPHABET.length)];
  return `${prefix.trim().toUpperCase()}${time}${tail}`;
}
