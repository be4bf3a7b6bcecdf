import type { Page } from 'playwright-core';
import { screenSizes } from './screen_sizes';

/** A device as the benchmarks and browser tests take it: its screen, and how much slower its CPU is. */
export interface ScreenProfile<Name extends string = string> {
  readonly name: Name;
  readonly viewport: { readonly width: number; readonly height: number };
  /** How many times slower than this machine the page's main thread runs. */
  readonly cpuSlowdown: number;
}

/** A phone, slowed or at full speed. */
export type PhoneProfile = ScreenProfile<'throttled' | 'unthrottled'>;

const phone = screenSizes.phone;

/** A phone with its CPU slowed 4×, as phone benchmarks take it, and the same screen at full speed. */
export const phoneProfiles: readonly PhoneProfile[] = [
  { name: 'throttled', viewport: phone, cpuSlowdown: 4 },
  { name: 'unthrottled', viewport: phone, cpuSlowdown: 1 },
];

/** Slows the page's CPU as the profile says; it stays slowed across the page's navigations. */
export async function withProfile(page: Page, profile: ScreenProfile): Promise<void> {
  if (profile.cpuSlowdown === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}
