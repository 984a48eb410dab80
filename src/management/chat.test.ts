/*
 * Pins the chat's matching, the messages one send adds and the shape of the answer texts. Answers
 * are named by their 1-based place in the Thai lists, so reordering a list changes what the
 * expectations mean.
 */
import { describe, expect, it } from "vitest";
import { botReply, findAnswer, sendMessages } from "./chat";
import { ANSWERS_TH, TOPICS_TH } from "./qa_texts";
import { CONTACT } from "../settings";

const answer = (n: number) => ANSWERS_TH[n - 1];

describe("chat matching", () => {
  it.each([
    ["AQI", 4],
    ["  AQI  ", 4],
    ["PM2.5", 1],
    ["ชั่วโมง", 6],
    ["ประชาชน", 8],
    // The last topic containing the text wins.
    ["ทำไม", 5],
    // Blank or empty text is contained in every topic: the last one.
    [" ", 8],
    ["", 8],
  ])("%j gets answer %i", (text, n) => {
    expect(findAnswer(text)).toBe(answer(n));
  });

  // Holds only while no topic contains another, because findAnswer takes the last topic containing
  // the text and then the first topic containing that one.
  it.each(TOPICS_TH.map((topic, i) => [i + 1, topic] as const))(
    "topic %i answers itself",
    (n, topic) => {
      expect(findAnswer(topic)).toBe(answer(n));
    },
  );

  // A topic must contain the text, not the reverse, so a whole question around "AQI" finds
  // nothing. Case counts too: "aqi" fails where "AQI" matches.
  it.each(["What is the AQI today?", "ฝนตก", "aqi"])("%j offers the topic choice", (text) => {
    expect(findAnswer(text)).toBeUndefined();
    expect(botReply(text, 1)).toMatchObject({ sendBy: "bot", isTextType: false });
  });
});

describe("sending", () => {
  it("adds nothing for an empty field", () => {
    expect(sendMessages("", 1)).toEqual([]);
  });

  it("adds the text as typed, then the answer", () => {
    expect(sendMessages(" AQI", 42)).toEqual([
      { message: " AQI", sendBy: "user", isTextType: true, time: 42 },
      { message: answer(4), sendBy: "bot", isTextType: true, time: 42 },
    ]);
  });

  // Trimming serves the matching alone; the user's bubble keeps the blank.
  it("sends a single blank and gets the last answer", () => {
    expect(sendMessages(" ", 1).map((m) => m.message)).toEqual([" ", answer(8)]);
  });
});

describe("answers", () => {
  it("each starts with three blanks", () => {
    for (const text of ANSWERS_TH) expect(text).toMatch(/^ {3}\S/);
  });

  it("the one about missing data ends with the hotline", () => {
    expect(answer(7).endsWith(` ${CONTACT.hotline}`)).toBe(true);
  });
});
