import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderChrome, settle } from '../testing/render_chrome';
import { openSignatureDialog, svgDataAddress } from './open_signature_dialog';
import { ViewContextProbe } from './testing/view_context_probe';
import type { ViewContext } from './view_context';

/** The pad under test: strokes are drawn by the test; the export is what the test says. */
const pad = vi.hoisted(() => ({
  current: undefined as
    | undefined
    | { strokes: number; svg: () => string; listeners: Set<() => void>; options: Record<string, unknown> },
}));

vi.mock('signature_pad', () => ({
  default: class {
    strokes = 0;
    svg = () => '<svg xmlns="http://www.w3.org/2000/svg"><path d="M1 1L9 9"/></svg>';
    listeners = new Set<() => void>();
    options: Record<string, unknown>;
    constructor(_canvas: unknown, options: Record<string, unknown>) {
      this.options = options;
      pad.current = this;
    }
    addEventListener(_type: string, listener: () => void) {
      this.listeners.add(listener);
    }
    removeEventListener(_type: string, listener: () => void) {
      this.listeners.delete(listener);
    }
    isEmpty() {
      return this.strokes === 0;
    }
    clear() {
      this.strokes = 0;
    }
    toSVG() {
      return this.svg();
    }
    toData() {
      return [];
    }
    fromData() {}
    off() {}
  },
}));

function draw() {
  const current = pad.current!;
  current.strokes += 1;
  for (const listener of current.listeners) listener();
}

/**
 * Opens the dialog and lets it settle; the dialog's answer comes wrapped, so that awaiting the
 * opening does not wait for it. A test looks for the dialog's views only once the opening is done:
 * a search while the opening's updates still run overlaps their act() scopes, and React then
 * leaves later tests' renders unflushed.
 */
async function open(): Promise<{ readonly result: Promise<string | undefined> }> {
  let context: ViewContext | undefined;
  renderChrome(<ViewContextProbe onContext={(found) => (context = found)} />);
  // The probe reports once the chrome has rendered, which a loaded machine may take a while to do.
  await waitFor(() => expect(context).toBeDefined());
  const result = openSignatureDialog(context!);
  await settle();
  return { result };
}

const decoded = (address: string | undefined) =>
  new TextDecoder().decode(Uint8Array.from(atob(address!.split(',')[1]!), (c) => c.charCodeAt(0)));

describe('the signature dialog', () => {
  it('enables its buttons only while something is drawn', async () => {
    await open();
    const clear = await screen.findByRole('button', { name: 'Clear' });
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(clear).toBeDisabled();
    expect(confirm).toBeDisabled();
    await settle();
    draw();
    await settle();
    expect(clear).toBeEnabled();
    expect(confirm).toBeEnabled();
    fireEvent.click(clear);
    await settle();
    expect(confirm).toBeDisabled();
  });

  it('confirming gives the drawing as an SVG data address', async () => {
    const { result } = await open();
    await screen.findByRole('button', { name: 'Confirm' });
    draw();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const address = await result;
    expect(address).toMatch(/^data:image\/svg;base64,/);
    expect(decoded(address)).toContain('<path d="M1 1L9 9"/>');
  });

  it('a drawing that cannot be exported gives the empty SVG', async () => {
    const { result } = await open();
    await screen.findByRole('button', { name: 'Confirm' });
    pad.current!.svg = () => {
      throw new Error('no export');
    };
    draw();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(decoded(await result)).toBe('<svg></svg>');
  });

  it('leaving by the back button gives no signature', async () => {
    const { result } = await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(await result).toBeUndefined();
  });

  it('draws in the light theme’s text colour with a 3 pixel stroke', async () => {
    await open();
    await screen.findByRole('button', { name: 'Confirm' });
    expect(pad.current!.options).toMatchObject({ minWidth: 3, maxWidth: 3 });
    expect(pad.current!.options.penColor).toMatch(/^(#|rgba?\()/);
  });

  it('encodes text beyond ASCII', () => {
    expect(svgDataAddress('<svg>ü</svg>')).toBe(`data:image/svg;base64,${btoa('<svg>\u00c3\u00bc</svg>')}`);
  });
});
