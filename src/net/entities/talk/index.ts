/** AI-conversation records: levels, topics, use count, history, reports and session creation. */
export * from './AiTalkEntities';
export { TalkGenderEntity, SpeedEntity, EmotionEntity } from './TalkGenderEntity';
