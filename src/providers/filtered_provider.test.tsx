/*
 * Checks that FilteredProvider holds back a context value until the watched field differs, and
 * then passes on the whole value.
 */
import { act, render, screen } from '@testing-library/react';
import { createContext, useContext, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FilteredProvider } from './filtered_provider';

interface Gym {
  readonly locationName: string;
  readonly address: string;
}

const GymContext = createContext<Gym>({ locationName: '', address: '' });
/**
 * Page puts its state setter here while rendering, so the test can change the gym from outside;
 * before that a call does nothing.
 */
let setGym: (gym: Gym) => void = () => undefined;

function Name() {
  const gym = useContext(GymContext);
  return (
    <output>
      {gym.locationName} {gym.address}
    </output>
  );
}

/**
 * Created once, outside Page, because FilteredProvider takes new children as a reason to pass the
 * current value on. Written inline in Page, it would be a new element on each render and "New
 * Street" would show too early.
 */
const name = <Name />;

function Page() {
  const [gym, set] = useState<Gym>({ locationName: 'Boulderhalle', address: 'Old Street' });
  setGym = set;
  return (
    <GymContext value={gym}>
      <FilteredProvider
        context={GymContext}
        shouldRebuild={(previous, next) => previous.locationName !== next.locationName}
      >
        {name}
      </FilteredProvider>
    </GymContext>
  );
}

describe('a filtered provider', () => {
  it('passes a new value on only when the watched field changes', () => {
    render(<Page />);
    // Only the address differs, so shouldRebuild returns false and the kept value still says "Old
    // Street".
    act(() => setGym({ locationName: 'Boulderhalle', address: 'New Street' }));
    expect(screen.getByRole('status')).toHaveTextContent('Boulderhalle Old Street');
    // The comparison runs against the kept gym, "Boulderhalle"; the new name lets the address
    // withheld before through as well.
    act(() => setGym({ locationName: 'Kletterwerk', address: 'New Street' }));
    expect(screen.getByRole('status')).toHaveTextContent('Kletterwerk New Street');
  });
});
