import { EngineError, type AiEngine, type AiEngineOptions } from './AiEngine.ts';

// Placeholder until the engine lands: every AI route answers 503 with a message.
export function createAiEngine(_options: AiEngineOptions): AiEngine {
  const notReady = async (): Promise<never> => {
    throw new EngineError(503, {
      en: 'The AI tools are not available on this server yet.',
      id: 'Alat AI belum tersedia di server ini.',
    });
  };
  return {
    polish: notReady,
    atsCheck: notReady,
    autoFix: notReady,
    jobMatch: notReady,
    coverLetter: notReady,
    hasModel: false,
    close: async () => {},
  };
}
