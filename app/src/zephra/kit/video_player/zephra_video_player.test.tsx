/*
 * Drives the video player without loading a video: the helpers put sizes, a `paused` flag or an
 * error on the `<video>` element and dispatch the event a browser would send. The tests then
 * follow the player from loading to prepared or failed, and check the app-wide set through which a
 * starting player pauses the others.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isVideoPlayer } from './video_players.ts';
import { ZephraVideoPlayer } from './zephra_video_player.tsx';

const videos = () => [...document.querySelectorAll('video')];

/** Makes the browser's player report that it knows the video's size. */
function prepare(video: HTMLVideoElement, width = 720, height = 1280) {
  // The browser's sizes are read-only, so own properties cover them. They must be in place before
  // the event, because the player reads them in its `loadedmetadata` handler.
  Object.defineProperty(video, 'videoWidth', { value: width, configurable: true });
  Object.defineProperty(video, 'videoHeight', { value: height, configurable: true });
  act(() => {
    video.dispatchEvent(new Event('loadedmetadata'));
  });
}

/** Starts a video as its controls would, with the `paused` flag a browser keeps. */
function play(video: HTMLVideoElement) {
  // `pauseOthers` skips a player that is already paused, so the flag has to read false until
  // `pause` is called.
  let paused = false;
  Object.defineProperty(video, 'paused', { get: () => paused, configurable: true });
  video.pause = vi.fn(() => {
    paused = true;
  });
  act(() => {
    video.dispatchEvent(new Event('play'));
  });
}

/**
 * The player logs the error's message and falls back to the code when that is empty, so "network"
 * is what reaches the log.
 */
function fail(video: HTMLVideoElement) {
  Object.defineProperty(video, 'error', {
    value: { code: 2, message: 'network' },
    configurable: true,
  });
  act(() => {
    video.dispatchEvent(new Event('error'));
  });
}

// Gives `console.debug` back, so that calls counted in one test do not run on into the next.
afterEach(() => vi.restoreAllMocks());

describe('ZephraVideoPlayer', () => {
  it('shows the loading display at 16:9 until the video is prepared, then the video at its own ratio', () => {
    render(<ZephraVideoPlayer path="https://example.invalid/a.mp4" videoType="network" />);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    const box = videos()[0].parentElement!;
    expect(parseFloat(box.style.aspectRatio)).toBeCloseTo(16 / 9);
    prepare(videos()[0]);
    expect(screen.queryByText('Loading')).toBeNull();
    // 720 / 1280 is 0.5625, an upright box, against about 1.78 before.
    expect(parseFloat(box.style.aspectRatio)).toBeCloseTo(720 / 1280);
    // A player joins the shared set once its metadata is known, not when it is mounted.
    expect(isVideoPlayer(videos()[0])).toBe(true);
  });

  it('says so when the video cannot be loaded, instead of loading for ever, and logs nothing', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<ZephraVideoPlayer path="https://example.invalid/a.mp4" videoType="network" />);
    fail(videos()[0]);
    expect(screen.getByText('Error playing video')).toBeInTheDocument();
    // The player logs a failure only after it was prepared; one that never loads just shows the
    // text.
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a failure after preparing once, however often it is reported', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<ZephraVideoPlayer path="https://example.invalid/a.mp4" videoType="network" />);
    prepare(videos()[0]);
    fail(videos()[0]);
    // The second report finds the player's `logged` flag set and adds no line.
    fail(videos()[0]);
    expect(screen.getByText('Error playing video')).toBeInTheDocument();
    expect(log.mock.calls).toEqual([['Error playing video: network']]);
  });

  it('pauses the other playing player when one starts', () => {
    render(
      <>
        <ZephraVideoPlayer path="https://example.invalid/a.mp4" videoType="network" />
        <ZephraVideoPlayer path="assets/videos/b.mp4" videoType="asset" />
      </>,
    );
    const [a, b] = videos();
    // Both must be prepared first: a player outside the shared set would not be paused.
    prepare(a);
    prepare(b);
    play(a);
    play(b);
    // When `b` starts, `a` is in the set and not paused, so it is stopped once; `b` is passed over
    // as the one playing.
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(b.pause).not.toHaveBeenCalled();
    expect(b.getAttribute('src')).toBe('/assets/videos/b.mp4');
  });

  it('starts a new player for a new address and lets the old one go', () => {
    const { rerender } = render(
      <ZephraVideoPlayer path="https://example.invalid/a.mp4" videoType="network" />,
    );
    const old = videos()[0];
    prepare(old);
    // The path is the React key, so a new one unmounts the old player, whose cleanup takes it out
    // of the shared set.
    rerender(<ZephraVideoPlayer path="https://example.invalid/b.mp4" videoType="network" />);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(videos()).toHaveLength(1);
    expect(videos()[0]).not.toBe(old);
    expect(isVideoPlayer(old)).toBe(false);
  });
});
