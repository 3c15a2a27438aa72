/** The kind of an audio-playback event of the chat. */
export enum AudioMessagePlayEventType {
  Start = "AudioMessagePlayEventType.Start",
  Stop = "AudioMessagePlayEventType.Stop",
}
