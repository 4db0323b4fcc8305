/** Every prepared player of the app; a player that starts pauses the others. */
const videoPlayers = new Set<HTMLVideoElement>();

export function addVideoPlayer(video: HTMLVideoElement): void {
  videoPlayers.add(video);
}

export function removeVideoPlayer(video: HTMLVideoElement): void {
  videoPlayers.delete(video);
}

export function isVideoPlayer(video: HTMLVideoElement): boolean {
  return videoPlayers.has(video);
}

/** At most one video plays at a time, app-wide. */
export function pauseOthers(playing: HTMLVideoElement): void {
  for (const other of videoPlayers) {
    if (other !== playing && !other.paused) other.pause();
  }
}
