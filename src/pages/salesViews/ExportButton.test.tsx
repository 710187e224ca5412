/*
 * Clicks the Export button with the save and the vendo lookup mocked, while the CSV text and the
 * dialog queue are the real ones. An export starts in a later task, so the cases that click wait
 * for the save call or the dialog before looking at the outcome. What reaches the save mock is
 * read back as a file: its name, type and text. Mocks and queue are shared by the whole module, so
 * state must be put back between cases.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeSale } from '../../testKit';
import { dialogQueue } from '../../ui/dialogQueue';
import { type OutgoingFile, saveFile } from '../../ui/saveFile';
import { ExportButton } from './ExportButton';
import { savedVendoName } from './savedVendoName';

// Vitest hoists these mocks above the imports, so the button's own modules get them too.
vi.mock('../../ui/saveFile', () => ({ saveFile: vi.fn() }));
vi.mock('./savedVendoName', () => ({ savedVendoName: vi.fn() }));
const save = vi.mocked(saveFile);
const vendoName = vi.mocked(savedVendoName);

const RECORDS = [makeSale({ key: 'a', credit: 1 }), makeSale({ key: 'b', credit: 2 }), makeSale({ key: 'c', credit: 3 })];

// With null the file name has no vendo part. Setting it before each case also undoes the name
// another case gave.
beforeEach(() => vendoName.mockResolvedValue(null));

// Resetting drops the recorded calls, so each count of one holds per case; a dialog left open by
// the failure case is closed.
afterEach(() => {
  save.mockReset();
  dialogQueue.current()?.done(null);
});

describe('ExportButton', () => {
  it('hands the matching records in the order given to the save, and is busy meanwhile', async () => {
    // The save stays pending until finish is called, which holds the button busy long enough to
    // check it.
    let finish: () => void = () => {};
    save.mockImplementation(() => new Promise((resolve) => (finish = () => resolve('downloaded'))));
    // Indices 2 and 0 pick c, then a, and leave out b, so both the order and the filtering show in
    // the text.
    render(<ExportButton records={RECORDS} empty={false} order={() => Uint32Array.from([2, 0])} />);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const file = save.mock.calls[0]?.[0] as OutgoingFile;
    // By default the decoder strips a leading byte order mark; ignoreBOM keeps it in the text so
    // it can be compared.
    const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
    const texts = await Promise.all(
      file.parts.map(async (part) => (typeof part === 'string' ? part : decoder.decode(part instanceof Blob ? await part.arrayBuffer() : part))),
    );
    expect(texts.join('')).toBe('\uFEFFUser,Credit,Date\r\nc,3,2024-05-01 10:00:00\r\na,1,2024-05-01 10:00:00\r\n');
    expect(file.name).toMatch(/^sales-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(file.type).toBe('text/csv');
    finish();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled());
  });

  it('names the file after the vendo the board is saved as', async () => {
    vendoName.mockResolvedValue('Shop A');
    save.mockResolvedValue('downloaded');
    render(<ExportButton records={RECORDS} empty={false} order={() => Uint32Array.from([0])} />);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const file = save.mock.calls[0]?.[0] as OutgoingFile;
    expect(file.name).toMatch(/^sales-Shop A-\d{4}-\d{2}-\d{2}\.csv$/);
  });

  it('says so when the file could not be saved, with one debug line, and can be tried again', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    save.mockRejectedValue(new Error('disk full'));
    render(<ExportButton records={RECORDS} empty={false} order={() => Uint32Array.from([0])} />);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() =>
      expect(dialogQueue.current()?.options).toMatchObject({ title: 'Export failed', text: 'The file could not be saved.', icon: 'warning' }),
    );
    expect(debug.mock.calls).toEqual([['export: disk full']]);
    expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled();
    debug.mockRestore();
  });

  // The records are still there: the empty flag alone disables the button.
  it('is disabled with no matching records', () => {
    render(<ExportButton records={RECORDS} empty order={() => new Uint32Array(0)} />);
    expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();
  });
});
