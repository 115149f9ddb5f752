import { action, computed, makeObservable, observable } from 'mobx';
import { S } from '@/config/i18n';
import { mine_apis } from '@/features/account';
import { SurveyEntity } from '@/net/entities/survey/SurveyEntity';
import { isJsonMap } from '@/net/json';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { FSHookLogUtil } from '@/services/reports/FSHookLogUtil';
import { devTools } from '@/shell/devTools';
import { BaseLogic } from '@/shell/logic';

/** The questionnaire whose first question a report answers. */
export const REPORT_QUESTIONNAIRE_UUID = '3d85ecc6-1c29-4b40-8a6b-9c2b57440943';
export const REPORT_MAX_LENGTH = 120;

/** The requests and notices of the page; tests hand in fakes. */
export interface ReportEnv {
  questionnaire(): Promise<unknown>;
  submit(answers: unknown[]): Promise<void>;
  sendCard(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  acceptsPhrase(text: string): boolean;
}

const asPromise = (run: (fail: (r: NetWorkResult) => void, ok: (r: NetWorkResult) => void) => void) =>
  new Promise<NetWorkResult>((resolve, reject) => run(reject, resolve));

const defaultEnv: ReportEnv = {
  questionnaire: async () =>
    (await asPromise((f, s) => mine_apis.getQuestionnaires(f, s, REPORT_QUESTIONNAIRE_UUID))).data,
  submit: async (answers) => void (await asPromise((f, s) => mine_apis.submitAnswer(answers, f, s))),
  sendCard: (text) => FSHookLogUtil.sendMainFeedBack(text),
  showLoading: () => void TavloLoading.show(),
  hideLoading: () => void TavloLoading.dismiss(),
  toast: (text) => TavloToast.show(text),
  acceptsPhrase: (text) => devTools().acceptsPhrase?.(text) ?? false,
};

/**
 * The problem report: a text of at most 120 characters goes to the staff's feedback chat and, as
 * the answer to the report questionnaire, to the server. The text is kept until the server took it.
 */
export class ReportProblemLogic extends BaseLogic {
  text = '';
  questionId: string | undefined = undefined;
  sending = false;
  readonly isReport: boolean;

  constructor(
    args: unknown,
    private readonly env: ReportEnv = defaultEnv,
  ) {
    super();
    this.isReport = isJsonMap(args) && args.type === 'report';
    makeObservable(this, {
      text: observable,
      questionId: observable,
      sending: observable,
      canSubmit: computed,
      setText: action,
      submit: action,
    });
  }

  override onInit(): void {
    void this.loadQuestion();
  }

  get title(): string {
    return this.isReport ? S.current.reportProblem : S.current.feedback;
  }

  get heading(): string {
    return this.isReport ? '投诉举报' : S.current.suggestion;
  }

  get canSubmit(): boolean {
    return this.text.length > 0 && !this.sending;
  }

  setText(text: string): void {
    this.text = Array.from(text).slice(0, REPORT_MAX_LENGTH).join('');
  }

  async loadQuestion(): Promise<void> {
    try {
      const data = await this.env.questionnaire();
      const id = isJsonMap(data) ? SurveyEntity.fromJson(data).questions?.[0]?.uuid : undefined;
      if (id) this.setQuestionId(id);
    } catch (e) {
      // A report without the question id still goes out, with a null "questionUuid".
      TavloLog.d(`report questionnaire not loaded: ${String(e)}`);
    }
  }

  private setQuestionId = action((id: string) => {
    this.questionId = id;
  });

  private setSending = action((on: boolean) => {
    this.sending = on;
  });

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const text = this.text;
    if (this.env.acceptsPhrase(text)) return;
    this.sending = true;
    this.env.showLoading();
    this.env.sendCard(`反馈信息：\uFE0F ${text}`);
    try {
      await this.env.submit([{ questionUuid: this.questionId ?? null, choiceValue: [text] }]);
      this.env.hideLoading();
      runClear(this, text);
      this.env.toast(S.current.success);
    } catch (e) {
      TavloLog.d(`report not sent: ${String(e)}`);
      this.env.hideLoading();
      this.env.toast(S.current.fail);
    } finally {
      this.setSending(false);
    }
  }
}

/** Clears the field after a report went out, unless the learner has typed on meanwhile. */
const runClear = action((logic: ReportProblemLogic, sent: string) => {
  if (logic.text === sent) logic.text = '';
});
