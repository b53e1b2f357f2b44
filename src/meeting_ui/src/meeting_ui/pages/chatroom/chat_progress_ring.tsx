import type { ReactNode } from "react";
import { CircularProgressIndicator } from "../../../../../platform/ui";

/** A transfer ring of the chat: white on a half-transparent white track, stroke 2. */
export function buildCircularProgressIndicator(size: number, value: number, testId?: string): ReactNode {
  return (
    <CircularProgressIndicator
      value={value}
      size={size}
      strokeWidth={2}
      color="#ffffff"
      backgroundColor="rgba(255,255,255,0.5)"
      testId={testId}
    />
  );
}
