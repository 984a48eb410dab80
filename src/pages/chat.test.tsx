/*
 * Drives the chat page through its rendered elements: sending a text, tapping a topic and waiting
 * for the scroll, with the bubbles read back as pairs of test id and text. The language is seeded
 * before each test, and unmounting and resetting the globals afterwards keep one test's state out
 * of the next.
 */
import { IonApp } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetGlobals } from "../management/globals";
import { seedGlobals } from "../test/seed_globals";
import { ANSWERS_TH, TOPICS_TH } from "../management/qa_texts";
import { ChatPage } from "./chat";

function show() {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={["/chat"]}>
        <ChatPage />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

const send = (text: string) => {
  fireEvent.change(screen.getByTestId("chat-field"), { target: { value: text } });
  fireEvent.click(screen.getByTestId("chat-send"));
};
/**
 * The anchored pattern leaves out other ids such as chat-field. Matches come in document order, so
 * the comparisons check the order of the bubbles too.
 */
const bubbles = () =>
  screen.queryAllByTestId(/^chat-(user|bot)$/).map((b) => [b.dataset.testid, b.textContent]);

beforeEach(() => seedGlobals({ currentLang: "EN" }));
afterEach(() => {
  cleanup();
  resetGlobals();
});

describe("chat page", () => {
  it("answers a typed topic and clears the field; an empty field sends nothing", () => {
    show();
    send("");
    expect(bubbles()).toEqual([]);
    send("AQI");
    expect(bubbles()).toEqual([
      ["chat-user", "AQI"],
      ["chat-bot", ANSWERS_TH[3]],
    ]);
    expect(screen.getByTestId("chat-field")).toHaveValue("");
  });

  it("offers the eight topics for an unknown text; a tapped topic adds only its answer", () => {
    show();
    send("What about tomorrow?");
    const topics = screen.getAllByTestId("chat-topic");
    expect(topics.map((t) => t.textContent)).toEqual(TOPICS_TH.map((t, i) => `${i + 1}. ${t}`));
    fireEvent.click(topics[2]);
    // The typed text and the topic list are the first two bubbles, so slice(2) leaves just what
    // the tap added.
    expect(bubbles().slice(2)).toEqual([["chat-bot", ANSWERS_TH[2]]]);
  });

  it("jumps to the end of the list a second after an answer", async () => {
    show();
    const content = document.querySelector("ion-content");
    // The page scrolls through a ref to this same element, so a stub placed on it counts the
    // jumps.
    let jumps = 0;
    Object.assign(content ?? {}, { scrollToBottom: async () => void jumps++ });
    // The page's clock, not the machine's: a busy test runner must not move the second.
    vi.useFakeTimers();
    try {
      // Sent after the clock is faked, as the page starts its timer during the send.
      send(" ");
      await act(async () => void vi.advanceTimersByTime(999));
      expect(jumps).toBe(0);
      await act(async () => void vi.advanceTimersByTime(1));
      expect(jumps).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
