import { render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useAfterFirstFrame } from "./after_first_frame";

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
    getByText("redraw").click();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("does not run for a screen that closed before its first frame", async () => {
    const action = vi.fn();
    const { unmount } = render(<Opening action={action} />);
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(action).not.toHaveBeenCalled();
  });
});
