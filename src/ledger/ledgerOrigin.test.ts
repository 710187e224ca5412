import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';

describe('where the ledger lives on the phone', () => {
  it('is the origin http://localhost, the one every installed app has kept its ledger under', () => {
    // The WebView's storage belongs to its origin: a new scheme or host would open an empty ledger.
    const { androidScheme, hostname } = capacitorConfig.server ?? {};
    expect(`${androidScheme}://${hostname}`).toBe('http://localhost');
  });
});
