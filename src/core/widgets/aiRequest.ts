/**
 * The one way a tool runs an AI request: behind the rewarded-advertisement gate, the request,
 * its typed result read by the tool's reader, then the tool's own step with the value, or one
 * failure notice. The flag for the busy button is kept here; an answer for a screen that has
 * gone is dropped: nothing of it is stored or shown.
 */
import { useRef, useState } from 'react';
import { Snackbar } from '../ui/SnackbarHost';
import { failureText, readResult } from '../services/apiResult';
import type { AiAnswer } from '../services/apiAnswers';
import type { GateContext, RewardedAction } from '../services/AdService';
import type { JsonObject } from '../utils/json';
import { useStableCallback } from '../utils/useStableCallback';

/** The gate every AI request passes (the app's `AdService`). */
export interface AiGate {
  showRewardedAd(context: GateContext, action: RewardedAction, prompt: string): Promise<void>;
}

/** One AI request of a tool: what it sends, how its answer is read, what a result does. */
export interface AiRequest<T> {
  /** Names the request in the log when its answer cannot be read. */
  label: string;
  /** Sends the request; null when it was given up before sending (its own notice shown). */
  send: () => Promise<AiAnswer | null>;
  /** Reads the success answer; a type error or a missing result is a failure. */
  read: (answer: JsonObject) => T;
  /** What a result does; runs only while the screen is shown. */
  apply: (value: T) => Promise<void> | void;
}

/**
 * Every AI failure looks the same: a refusal, an unreadable answer, no connection, a failed
 * save. Rose is the failure tone of the snack bar; floating keeps it clear of the tab bar.
 */
export function showAiFailure(text: string): void {
  Snackbar.show({ text, tone: 'error', floating: true });
}

/** Runs one request now (the gate has passed); never raises. */
export async function runAiRequest<T>(
  mounted: GateContext,
  request: AiRequest<T>,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  // The video may close after the screen went away; its answer would only be dropped.
  if (!mounted.current) return;
  setBusy(true);
  try {
    const answer = await request.send();
    if (!mounted.current || answer === null) return;
    const result = readResult(answer, request.read, request.label);
    if (!result.ok) {
      showAiFailure(result.message);
      return;
    }
    await request.apply(result.value);
  } catch (e) {
    if (mounted.current) showAiFailure(failureText(e, request.label));
  } finally {
    if (mounted.current) setBusy(false);
  }
}

/**
 * A screen's AI runner: `start` passes the gate with the translated prompt and then runs the
 * request the factory makes at that moment; `busy` is true while one runs. A second request
 * while one runs is not started (a second video watched meanwhile asks for nothing).
 */
export function useAiRequest(gate: AiGate, context: GateContext) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useStableCallback(async <T>(request: AiRequest<T>) => {
    if (running.current) return;
    running.current = true;
    try {
      await runAiRequest(context, request, setBusy);
    } finally {
      running.current = false;
    }
  });

  const start = useStableCallback(<T>(prompt: string, makeRequest: () => AiRequest<T>) =>
    gate.showRewardedAd(context, () => run(makeRequest()), prompt),
  );

  return { busy, start, run };
}
