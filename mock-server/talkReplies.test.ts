/*
 * Checks `replyTo` from outside, by the sentences it returns for a topic, the learner's words and
 * a turn number. The turn is passed in and nothing is random, so exact texts can be expected.
 */
import { describe, expect, it } from 'vitest';
import { replyTo } from './talkReplies';

/**
 * The Chinese words matter: 餐, 同学 or 校园, and 路 are what pick the list of follow-up questions.
 */
const RESTAURANT = '日常生活 在餐厅点餐';
const SCHOOL = '校园 认识新同学';
const WAY = '日常生活 问路';

describe('the partner answers what the learner said', () => {
  it.each([
    [RESTAURANT, 'I would like a hamburger please', 'Sure, a hamburger for you!', '好的，这是你的汉堡！'],
    [RESTAURANT, 'I want noodles and orange juice', 'Sure, some noodles and some orange juice for you!', '好的，这是你的面条和橙汁！'],
    [SCHOOL, 'I like to play football with my friends after school.', 'Playing football with friends is great fun!', '和朋友一起踢足球很好玩！'],
    [SCHOOL, 'I play football', 'Playing football is great fun!', '踢足球很好玩！'],
    [SCHOOL, 'My favourite subject is maths', 'Maths is interesting!', '数学很有意思！'],
    [WAY, 'Where is the library?', 'The library is not far.', '图书馆不远。'],
    ['日常生活 购物', 'I like the red T-shirt', 'Red is a lovely colour!', '红色是很漂亮的颜色！'],
    [RESTAURANT, 'Hello, how are you?', "I'm fine, thank you!", '我很好，谢谢！'],
    [RESTAURANT, 'Thank you', "You're welcome!", '不客气！'],
    [RESTAURANT, "I don't know", "That's OK. Take your time.", '没关系，慢慢来。'],
    [RESTAURANT, 'Yes', 'Great!', '太好了！'],
  ])('%s: "%s" gets "%s"', (topic, said, en, zh) => {
    // Only the start is compared, since a follow-up question is joined on after the answer.
    const reply = replyTo(topic, said, 0);
    expect(reply.en.startsWith(en)).toBe(true);
    expect(reply.zh.startsWith(zh)).toBe(true);
  });

  it('never echoes the learner back', () => {
    for (const said of ['I like to play football with my friends after school.', 'I would like a hamburger please', 'blue sky morning']) {
      const reply = replyTo(RESTAURANT, said, 1);
      expect(reply.en).not.toMatch(/you said/i);
      expect(reply.zh).not.toContain('你说了');
    }
  });

  it('asks on about the topic, not for what the learner has just told', () => {
    // Naming a drink removes the drink question, so turn 0 falls on the next one in the list,
    // about spicy food. A hamburger removes only the ice cream question, and the drink question
    // stays first.
    const drink = replyTo(RESTAURANT, 'Orange juice, please', 0);
    expect(drink.en).not.toContain('What would you like to drink?');
    expect(drink.en).toMatch(/\?$/);
    expect(replyTo(RESTAURANT, 'I would like a hamburger', 0).en).toMatch(/What would you like to drink\?$/);
  });

  it('words it understands nothing of get a kind word and the next question, varied by the turn', () => {
    // Turn 0 takes the first acknowledgement and the first school question; turn 1 takes the
    // second of each.
    const a = replyTo('校园 上课提问', 'hmm', 0);
    const b = replyTo('校园 上课提问', 'hmm', 1);
    expect(a.en).toBe('That sounds great! What is your favourite subject?');
    expect(a.zh).toBe('听起来很棒！你最喜欢的科目是什么？');
    expect(b.en).not.toBe(a.en);
    // Empty topic and empty words still end in a question, from the default list.
    expect(replyTo('', '', 0).en).toMatch(/\?$/);
  });
});
