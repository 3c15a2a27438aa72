import "./message_time.css";

export interface MessageTimeProps {
  /** Already formatted by the chat cell. */
  time?: string;
}

/** The time strip above a chat message. */
export function MessageTime({ time }: MessageTimeProps) {
  return <div className="message-time">{time ?? ""}</div>;
}
