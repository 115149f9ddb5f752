import { ConfigApi, FRecord } from '@/net/config';
import type { AppConfigEntity } from '@/net/config';
import type { SpeechEvaluationResult } from '@/platform/speech';

type Raw = Record<string, unknown> | null | undefined;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const has = (m: Record<string, unknown>, key: string) => Object.hasOwn(m, key);
/** A decoded JSON value as it prints: absent as "null". */
const printed = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

/** Warning texts for codes the remote configuration does not describe. */
const BUILT_IN_WARNINGS: Readonly<Record<number, string>> = {
  1001: '哎呀～麦克风没听到声音呢！可以大点声音再试一次啦！',
  1002: '小侦探请靠近麦克风！贴近一点麦克风讲话，我才能听清楚你的超级发音！',
  1003: '哇！我听到了冲上云霄的高音，可以小一点声音试一下呢~',
  1004: '嘘……你的旁边有淘气小精灵在捣蛋！快找一个安静的地方开始发音探险～',
  1005: '魔法咒语念到一半被风吹走啦！像吹生日蜡烛那样深吸气，完整读完整个句子吧！',
  1006: 'English Time到！现在请说咒语英语',
  2001: '发现安静小天使！再尝试一次吧，开始我们的口语之旅～',
  2002: '响应内容可能与问题提示无关',
};

const SCORE_KEYS: readonly (readonly [string, string])[] = [
  ['overall', 'score'],
  ['integrity', 'integrity'],
  ['fluency', 'fluency'],
  ['pronunciation', 'pronunciation'],
  ['speed', 'speed'],
  ['rear_tone', 'rear_tone'],
];

/**
 * What the app keeps of a speech engine result: the flat summary submitted as the learner's
 * answer (and sent by the AI partner), the warning texts and the engine's error-code reasons.
 */
export class SpeechAnswerLog {
  static dealMapWithTestResult(raw: Raw): Record<string, unknown> {
    if (!raw || !has(raw, 'result')) return {};
    const out: Record<string, unknown> = {};
    if (has(raw, 'recordId')) out.recordId = raw.recordId;
    if (has(raw, 'tokenId')) out.tokenId = raw.tokenId;
    const result = isMap(raw.result) ? raw.result : {};
    for (const [from, to] of SCORE_KEYS) if (has(result, from)) out[to] = result[from];
    const words = result.words;
    if (Array.isArray(words) && words.length > 0) {
      const detail = wordDetail(words);
      if (detail) {
        out.words = detail.words;
        out.phoneme = detail.phoneme;
      }
    }
    return out;
  }

  static dealWithTestResult(raw: Raw): string {
    return JSON.stringify(SpeechAnswerLog.dealMapWithTestResult(raw));
  }

  /** The learner text for a warning code: configured first, then built in, else "". */
  static warnMessage(code: number, config: AppConfigEntity | undefined = ConfigApi.config): string {
    const configured = FRecord.warnMessage(config, code);
    if (configured !== undefined) return configured;
    return BUILT_IN_WARNINGS[code] ?? '';
  }
}

/** A word without scores, or phonemes that are no list, drops the whole word detail. */
function wordDetail(words: unknown[]): { words: string; phoneme: string[] } | undefined {
  let text = '';
  const phoneme: string[] = [];
  for (const w of words) {
    if (!isMap(w) || w.scores === undefined || w.scores === null) return undefined;
    const scores = isMap(w.scores) ? w.scores : {};
    text += `/${printed(w.word)}:${printed(scores.overall)} `;
    const phonemes = w.phonemes ?? [];
    if (!Array.isArray(phonemes)) return undefined;
    let line = '';
    for (const p of phonemes) {
      const m = isMap(p) ? p : {};
      line += `/${printed(m.phoneme)}:${printed(m.pronunciation)} `;
    }
    phoneme.push(line);
  }
  return { words: text, phoneme };
}

/** The first warning the engine attached to a result. */
export const WarnTip = {
  warningCode(result: SpeechEvaluationResult | null | undefined): number | undefined {
    try {
      const r = result?.rawResult?.result;
      const warning = isMap(r) ? (r.warning ?? []) : [];
      if (!Array.isArray(warning)) return undefined;
      if (warning.length === 0) return undefined;
      const first: unknown = warning[0];
      if (!isMap(first)) return undefined;
      return Number.isInteger(first.code) ? (first.code as number) : undefined;
    } catch {
      // A result of an unexpected shape simply carries no warning.
      return undefined;
    }
  },
};

/** The engine's error codes (as decimal text) and their reasons; no inherited keys. */
export const shengTongErrorMap: Readonly<Record<string, string | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    '20000': 'param参数非json 格式',
    '20001': '使用本地服务，param中无 request参数',
    '20002': '无audio字段',
    '20003': '采样率(sampleRate)设置错误',
    '20004': '声道数(channel)设置错误',
    '20006': '使用本地服务，没有coreType字段',
    '20007': '使用本地服务，内核参同上数无效(start失败)',
    '20009': '使用云服务，设备未连接网络',
    '20010': 'SDK接口调用序错误',
    '20011': '没有本地调用的配置',
    '20013': '使用云服务，服务响应超时(即在stop后 60s内无结果返回)',
    '20014': '授权认证失败',
    '20015': '参考文本字数超过内核限制',
    '20016': '无效的证书文件',
    '20017': '证书中的版本与 sdk版本不一致',
    '20018': '证书指定授权平台与 sdk使用平台不一致',
    '20019': '证书中无appKey',
    '20020': '参数未传入appKey ',
    '20021': '参数传入appKey 与证书 appKey不一致',
    '20022': '参数未传入secretKey',
    '20023': '证书过期',
    '20024': 'catfish授权失败',
    '20025': '创建的引擎实例数超限',
    '20026': '本地评测无此coreType权限',
    '20027': 'app运存不足',
    '20029': 'secret_key , customized_sig, customized_sig_url都为空',
    '20030': 'cfg_prama参数格式非json格式',
    '40092': '服务端对每次请求的录音时长有限制',
    '41001': 'request 中qType 无效',
    '41002': 'qType应该传数字类型',
    '41030': '录音并发超限',
    '41031': 'auth服务器返回出错',
    '41032': 'auth服务器返回出错',
    '42003': 'auth服务器返回出错',
    '51001': '获取结果失败，内核生成结果时失败',
    '52000': '由于请求过多导致集群进程数超限制。',
    '53000': '由于内核代码问题或sdk传参问题导致内核进程崩溃',
    '53001': '音频太短或者无有效信息',
    '53002': '服务端问题',
    '40400': '服务端未配置相应的内核资源',
  }),
);
