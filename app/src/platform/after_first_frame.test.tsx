/*
 * Mounts the hook in a small component whose button forces a redraw, and counts the action's runs.
 * One test covers Strict Mode's double mount and a redraw, the other an unmount before the frame
 * arrives.
 */
import { render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { afterNextFrame, useAfterFirstFrame } from "./after_first_frame";

/** Resolves after the next frame and a zero delay: after any run the hook would have made. */
const aFrameLater = () => new Promise<void>((resolve) => afterNextFrame(resolve));

function Opening(props: { action: () => void }) {
  const [, redraw] = useState(0);
  useAfterFirstFrame(props.action);
  return (
    <button type="button" onClick={() => redraw((count) => count + 1)}>
      redraw
    </button>
  );
}

describe("useAfterFirstFrame", () => {
  it("runs the action once after the first frame, also where React mounts twice", async () => {
    const action = vi.fn();
    const { getByText } = render(
      <StrictMode>
        <Opening action={action} />
      </StrictMode>,
    );
    expect(action).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    // The redraw calls the hook again, but its effect has an empty dependency list, so nothing new
    // is scheduled.
    getByText("redraw").click();
    await aFrameLater();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("does not run for a screen that closed before its first frame", async () => {
    const action = vi.fn();
    const { unmount } = render(<Opening action={action} />);
    unmount();
    // Checking straight after the unmount would pass even with the frame still pending, so a whole
    // frame goes by first.
    await aFrameLater();
    expect(action).not.toHaveBeenCalled();
  });
});
