/** The AI conversation partner: topic preview, welcome, chats, history and reports. */
export { AITalkPreviewPage } from './preview/AITalkPreviewPage';
export { AITalkWelcomePage } from './welcome/AITalkWelcomePage';
export { LessonTalkWelcomePage } from './welcome/LessonTalkWelcomePage';
export { AiTalkChatPage, LessonTalkChatPage } from './chat/AiTalkChatPage';
export { AITalkListPage } from './list/AITalkListPage';
export { AITalkDetailPage, LessonTalkDetailPage } from './detail/AITalkDetailPage';
export { AsrTtsState, TtsProgress } from './chat/AsrTtsState';
export { installLessonTalkWelcome } from './installLessonTalkWelcome';
export { installAiTalkDialogs } from './installAiTalkDialogs';
export { TalkApi } from './TalkApi';
