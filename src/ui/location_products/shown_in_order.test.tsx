/*
 * Checks that cards appear from the top down, with the placeholder standing in for the first
 * waiting card and everything below it. List builds cards that hold back on demand, and seen reads
 * only paragraphs outside an element hidden by an inline display: none.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShownInOrder, useHoldBack } from './shown_in_order';

function Card({ name, waiting }: { readonly name: string; readonly waiting: boolean }) {
  useHoldBack(waiting);
  return <p>{waiting ? `${name} waiting` : name}</p>;
}

/**
 * Each flag makes one card: [true, false] gives a waiting card 0 above a ready card 1.
 */
function List({ waiting }: { readonly waiting: readonly boolean[] }) {
  return (
    <ShownInOrder
      placeholder={<p>placeholder</p>}
      cards={waiting.map((wait, index) => ({
        key: String(index),
        card: <Card name={`card ${index}`} waiting={wait} />,
      }))}
    />
  );
}

/** The texts a person sees, top down: the cards' that show and the placeholder's. */
const seen = () =>
  Array.from(document.querySelectorAll('p'))
    .filter((element) => element.closest('[style*="display: none"]') === null)
    .map((element) => element.textContent);

describe('cards shown in order', () => {
  it.each<[string, boolean[], string[]]>([
    ['none shows while the first waits', [true, false, false], ['placeholder']],
    [
      'those above the first waiting card show',
      [false, false, true, false],
      ['card 0', 'card 1', 'placeholder'],
    ],
    ['all show once none waits', [false, false], ['card 0', 'card 1']],
  ])('%s', (_name, waiting, expected) => {
    render(<List waiting={waiting} />);
    expect(seen()).toEqual(expected);
  });

  it('shows a card and those below it once it stops waiting, and every card is drawn from the start', () => {
    const { rerender } = render(<List waiting={[true, false]} />);
    // The hidden card is drawn, so that its data loads with the first card's.
    expect(screen.getByText('card 1')).toBeInTheDocument();
    // The keys stay the same, so React keeps both cards mounted and only the first one's waiting
    // flag changes.
    act(() => rerender(<List waiting={[false, false]} />));
    expect(seen()).toEqual(['card 0', 'card 1']);
  });
});
