/*
 * Drives Segment by keyboard and by tap, checking that the choice, the focus and the single tab
 * stop move together.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Segment } from "./segment";

afterEach(cleanup);

const OPTIONS = [
  { value: "th", content: "ไทย" },
  { value: "en", content: "English" },
  { value: "zz", content: "Other" },
] as const;

/**
 * Segment keeps no choice of its own, so this host stores what onChange reports and passes it
 * back; without it the checked radio would never change.
 */
function Host() {
  const [value, setValue] = useState<string>("th");
  return <Segment label="Language" value={value} options={OPTIONS} onChange={setValue} />;
}

const chosen = () => screen.getByRole("radio", { checked: true });

describe("Segment", () => {
  // The ends wrap round: ArrowLeft from th, index 0 of 3, gives (0 - 1 + 3) % 3 = 2, which is
  // Other.
  it.each([
    ["ArrowRight", "th", "English"],
    ["ArrowDown", "th", "English"],
    ["ArrowLeft", "th", "Other"],
    ["ArrowUp", "en", "ไทย"],
  ])("%s from %s chooses %s, which takes the one tab stop and focus", (key, from, to) => {
    render(<Host />);
    if (from === "en") fireEvent.click(screen.getByRole("radio", { name: "English" }));
    fireEvent.keyDown(chosen(), { key });
    expect(chosen()).toHaveAccessibleName(to);
    expect(document.activeElement).toBe(chosen());
    const stops = screen.getAllByRole("radio").filter((r) => r.tabIndex === 0);
    expect(stops).toEqual([chosen()]);
  });

  it("a tap chooses; other keys change nothing", () => {
    render(<Host />);
    expect(screen.getByRole("radiogroup", { name: "Language" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("radio", { name: "Other" }));
    // Enter has no entry in the step table, so the handler returns before it moves focus or calls
    // onChange.
    fireEvent.keyDown(chosen(), { key: "Enter" });
    expect(chosen()).toHaveAccessibleName("Other");
  });
});
