/*
 * Checks how the grade display choice is restored, announced and stored, using test preferences
 * that record writes and can be told to fail them. The preferences arrive as a resolved promise,
 * yet a write still waits for a microtask after the setter returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPreferences } from '../common/testing/test_preferences';
import { GradeDisplay } from '../models/firestore/grade_display';
import { GradeDisplayPreferences } from './grade_display_preferences';

describe('GradeDisplayPreferences', () => {
  it('restores a stored choice', async () => {
    const { preferences } = testPreferences({ gradeDisplay: 'vScale' });
    const grades = new GradeDisplayPreferences(Promise.resolve(preferences));
    await grades.init();
    expect(grades.gradeDisplay).toBe(GradeDisplay.vScale);
  });

  it('a stored text that names no grade display fails start-up and leaves "auto"', async () => {
    const { preferences } = testPreferences({ gradeDisplay: 'xyz' });
    const grades = new GradeDisplayPreferences(Promise.resolve(preferences));
    await expect(grades.init()).rejects.toThrow('xyz');
    // The error is thrown before anything is assigned, so the "auto" set at the start of init
    // remains.
    expect(grades.gradeDisplay).toBe(GradeDisplay.auto);
  });

  it('tells listeners at once, stores afterwards, and ignores the current value', async () => {
    const { preferences, writes } = testPreferences();
    const grades = new GradeDisplayPreferences(Promise.resolve(preferences));
    const listener = vi.fn();
    grades.addListener(listener);
    // "auto" is already the starting value, so the setter returns before it notifies or writes.
    grades.gradeDisplay = GradeDisplay.auto;
    expect(listener).not.toHaveBeenCalled();
    grades.gradeDisplay = GradeDisplay.both;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(writes).toEqual([]);
    // The write runs in a then callback, so the test has to yield before it can show up.
    await Promise.resolve();
    await Promise.resolve();
    expect(writes).toEqual(['setString "gradeDisplay" "both"']);
  });

  it('a failed write keeps the value in memory', async () => {
    const { preferences, control } = testPreferences();
    control.failWrites = true;
    const grades = new GradeDisplayPreferences(Promise.resolve(preferences));
    grades.gradeDisplay = GradeDisplay.fbScale;
    // Lets the write be attempted; the setter swallows its rejection and does not roll the value
    // back.
    await Promise.resolve();
    expect(grades.gradeDisplay).toBe(GradeDisplay.fbScale);
  });
});
