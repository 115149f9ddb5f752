import type { ComponentType } from 'react';
import type { Lesson } from '../model/Lesson';

/**
 * The page that runs an IELTS speaking lesson in place of the engine; the AI conversation feature
 * registers it at start-up. Until it does, the lesson page says the lesson needs a newer version.
 */
export const lessonTalkWelcome: { page?: ComponentType<{ lesson: Lesson; lessonCode: string }> } = {};
