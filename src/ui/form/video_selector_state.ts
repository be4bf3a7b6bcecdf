import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { SelectedVideo } from './selected_video';

const stepMillis = 100;
const repeatMillis = 50;

/**
 * The video selector's state: the chosen file and its player's address, whether the player has read
 * the video, plays, and where it stands, reported to the form control as the chosen frame whenever
 * it is read or moves. The arrows step by a tenth of a second, held to run.
 */
export function useVideoSelectorState(control: AbstractControl<SelectedVideo | undefined>) {
  const video = useRef<HTMLVideoElement>(null);
  const repeat = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [source, setSource] = useState<string | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const value = useRef<SelectedVideo | undefined>(undefined);

  useEffect(() => () => clearInterval(repeat.current), []);
  useEffect(
    () => () => {
      if (source) URL.revokeObjectURL(source);
    },
    [source],
  );

  const reportAgain = () => {
    if (value.current) control.setValue(value.current, { markDirty: true });
  };
  const picked = async (file: File | undefined) => {
    // A cancelled re-pick keeps the video already chosen.
    if (file === undefined) return;
    const bytes = new Uint8Array(await file.arrayBuffer());
    value.current = new SelectedVideo(
      { name: file.name, mimeType: file.type, length: bytes.length, lastModified: file.lastModified, bytes },
      () => video.current,
    );
    setReady(false);
    setSource(URL.createObjectURL(file));
  };
  const pause = () => {
    video.current?.pause();
  };
  const step = (direction: 1 | -1) => {
    pause();
    const player = video.current;
    if (!player) return;
    const millis = Math.floor(player.currentTime * 1000) + direction * stepMillis;
    player.currentTime = Math.min(Math.max(0, millis), (player.duration || 0) * 1000) / 1000;
  };
  const arrow = (direction: 1 | -1) => ({
    onPointerDown: () => {
      clearInterval(repeat.current);
      repeat.current = setInterval(() => step(direction), repeatMillis);
      step(direction);
    },
    onPointerUp: () => clearInterval(repeat.current),
    onPointerLeave: () => clearInterval(repeat.current),
    onPointerCancel: () => clearInterval(repeat.current),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        step(direction);
      }
    },
  });
  const seek = (seconds: number) => {
    pause();
    if (video.current) video.current.currentTime = seconds;
    setPosition(seconds);
  };
  // A recorded video may not know its length (the element says Infinity) until it has been read
  // through; the slider then spans nothing rather than announcing an endless range.
  const elementDuration = video.current?.duration ?? 0;
  const durationSeconds = Number.isFinite(elementDuration) ? elementDuration : 0;

  /** The player element's own events. */
  const playerEvents = {
    onLoadedMetadata: () => {
      setReady(true);
      reportAgain();
    },
    onTimeUpdate: (event: { readonly currentTarget: HTMLVideoElement }) => {
      setPosition(event.currentTarget.currentTime);
      reportAgain();
    },
    onPlay: () => setPlaying(true),
    onPause: () => setPlaying(false),
  };

  return {
    video,
    source,
    ready,
    playing,
    position,
    durationSeconds,
    picked,
    pause,
    arrow,
    seek,
    playerEvents,
  };
}

export type VideoSelectorState = ReturnType<typeof useVideoSelectorState>;
