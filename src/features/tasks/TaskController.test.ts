import { beforeEach, describe, expect, it } from 'vitest';
import { BoxStoreUtil } from '@/platform/store';
import { NetWorkResult } from '@/net/NetWorkResult';
import { App } from '@/config/App';
import { TaskController, type TaskRequests } from './TaskController';
import { readTaskDay } from './taskRecords';

beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  TaskController.resetForTest();
});

const requests = (over: Partial<TaskRequests>): TaskRequests => ({
  requestTaskListSingleDay: async () => undefined,
  requestView: async () => undefined,
  ...over,
});

describe('TaskController', () => {
  it('asks for the local day and keeps an empty record when the server has none', async () => {
    const asked: string[] = [];
    const day = readTaskDay({ date: '2024-05-06', quests: [{ uuid: 'q1' }] });
    const tasks = new TaskController(
      requests({
        requestTaskListSingleDay: async (date) => {
          asked.push(date);
          return asked.length === 1 ? day : undefined;
        },
      }),
    );
    await tasks.fetchTask(new Date(2024, 4, 6, 23, 30));
    expect(tasks.day).toBe(day);
    await tasks.fetchTask(new Date(2024, 4, 7, 0, 5));
    expect(asked).toEqual(['2024-05-06', '2024-05-07']);
    expect(tasks.day.quests ?? []).toEqual([]);
  });

  it.each([
    ['an unseen report', async () => true, true],
    ['a viewed report', async () => false, false],
    ['a body without the flag', async () => undefined, false],
    ['a refusing status', () => Promise.reject(new NetWorkResult('/r', { code: 500 })), false],
  ])('%s sets the flag and its stored copy', async (_, requestView: TaskRequests['requestView'], unseen) => {
    const tasks = new TaskController(requests({ requestView }));
    tasks.setUnreadReport(!unseen);
    await tasks.updateUnlook();
    expect(tasks.hasUnreadReport).toBe(unseen);
    expect(App.isNewReport).toBe(unseen);
  });

  it('a request that got no answer fails the call and keeps the flag', async () => {
    const noAnswer = new NetWorkResult('/r', { code: -1 });
    const tasks = new TaskController(requests({ requestView: () => Promise.reject(noAnswer) }));
    tasks.setUnreadReport(true);
    await expect(tasks.updateUnlook()).rejects.toBe(noAnswer);
    expect(tasks.hasUnreadReport).toBe(true);
  });
});
