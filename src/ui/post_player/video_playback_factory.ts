import { createContext } from 'react';
import { VideoPlayback, type VideoPlaybackController } from './video_playback';

/** Creates the playback of a network address; the browser's video element unless a test gives its own. */
export const VideoPlaybackFactoryContext = createContext<(uri: string) => VideoPlaybackController>(
  (uri) => new VideoPlayback(uri),
);
