import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SliverBoxConstraintsProvider, useSliverBoxConstraints } from './sliver_box_constraints_provider';

function Room() {
  const constraints = useSliverBoxConstraints();
  return (
    <p>
      {constraints === undefined
        ? 'unmeasured'
        : `${constraints.minWidth}-${constraints.maxWidth} x ${constraints.minHeight}-${constraints.maxHeight}`}
    </p>
  );
}

afterEach(() => vi.restoreAllMocks());

describe('the room of a list', () => {
  it('is the width the list gives, with any height', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 320, 10));
    render(
      <SliverBoxConstraintsProvider>
        <Room />
      </SliverBoxConstraintsProvider>,
    );
    expect(screen.getByText('0-320 x 0-Infinity')).toBeVisible();
  });

  it('is unknown outside a list', () => {
    render(<Room />);
    expect(screen.getByText('unmeasured')).toBeVisible();
  });
});
