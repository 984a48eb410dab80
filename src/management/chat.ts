import { ANSWERS_TH, TOPICS_TH } from "./qa_texts";

/** One chat bubble; "time" is kept for ordering and never shown. */
export interface ChatMessage {
  readonly message: string;
  readonly sendBy: "user" | "bot";
  /** false: the bubble offers the topic choices instead of a text. */
  readonly isTextType: boolean;
  readonly time: number;
}

/**
 * The answer for a typed text, or undefined when no topic matches. A topic matches when it
 * contains the trimmed text; the last match wins, and it is then resolved to the first topic
 * that contains it (itself, unless an earlier topic contains it as well).
 */
export function findAnswer(text: string): string | undefined {
  const typed = text.trim();
  const matches = TOPICS_TH.filter((topic) => topic.trim().includes(typed));
  const last = matches.at(-1);
  if (last === undefined) return undefined;
  const index = TOPICS_TH.findIndex((topic) => topic.trim().includes(last.trim()));
  return ANSWERS_TH[index];
}

export function userMessage(text: string, now: number): ChatMessage {
  return { message: text, sendBy: "user", isTextType: true, time: now };
}

/** The bot's reply: the matching answer, or the topic-choice bubble. */
export function botReply(text: string, now: number): ChatMessage {
  const answer = findAnswer(text);
  return answer === undefined
    ? { message: "", sendBy: "bot", isTextType: false, time: now }
    : { message: answer, sendBy: "bot", isTextType: true, time: now };
}

/** What sending adds: nothing for an empty field, else the user's text and the reply. */
export function sendMessages(text: string, now: number): ChatMessage[] {
  if (text === "") return [];
  return [userMessage(text, now), botReply(text, now)];
}
