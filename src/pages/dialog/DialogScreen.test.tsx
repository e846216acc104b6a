/*
 * Renders the whole consultation page against a fake server and checks the screen, the requests
 * sent and what session storage holds. The module-level variables are that server's memory: a test
 * fills them, renders the page and acts as the user, and an accepted question changes them so that
 * later list and message queries see it. Answers are queued before a question is asked and taken
 * one per question. The variables are reset before each test, because the fake's handlers read
 * them at the moment of the call.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../components/account/AuthProvider';
import type { DialogMessage, DialogSession, LLMStreamRequest, ModelInfo, User } from '../../records';
import { RpcProvider } from '../../net/RpcProvider';
import { TOKEN_KEY } from '../../net/token';
import { installRpcFake } from '../../testing/rpcFake';
import { testUser } from '../../testing/testUser';
import { DialogPage } from './DialogPage';
import { CURRENT_SESSION_KEY, DIALOG_CONTEXT_KEY } from './dialogStorage';

const user = testUser;
/**
 * The handed-over reading names the second entry, so a screen that simply took the first model
 * would fail that test.
 */
const models: ModelInfo[] = [
  { id: 'local-demo', name: '本地演示模型', description: '', userCostLingqian: 0.2, isEnabled: true },
  { id: 'deepseek-chat', name: 'DeepSeek Chat', description: '', userCostLingqian: 0.5, isEnabled: true },
];
/**
 * Serves as navigation state, as a stored session's JSON and as the expected `contextJson`. The
 * last is compared as a string, so the order of the keys matters.
 */
const dingContext = { source: 'divination', sourceId: 'div-1', query: '问事业', timestamp: 1, hexagram: { name: '火风鼎', symbol: '☲☴' } };

/** What the fake server holds and was asked. */
let sessions: DialogSession[];
/**
 * Keyed by session id; a session without an entry is served as an empty conversation.
 */
let messagesBySession: Record<string, DialogMessage[]>;
/**
 * Taken from the front, one per question: a refusal becomes a 402 response, a text becomes a
 * stream.
 */
let streamAnswers: ({ refusal: string } | { text: string })[];
let streamRequests: LLMStreamRequest[];

function json(data: unknown, status = 200): Response {
  return new Response(JSON.stringify(data), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * Plays the server accepting a question. It stores both messages and updates the session before it
 * returns the response, so a refetch made after the answer finds them. Each exchange adds 17
 * tokens (5 + 12) and 0.1 of cost: a session at 30 tokens then shows 47.
 */
function answerStream(request: LLMStreamRequest, text: string): Response {
  const at = new Date().toISOString();
  // `??=` also puts the new array into the record, so the pushes below are kept. Both ids are
  // built before the push, so the first exchange gives u0 and a0, the second u2 and a2.
  const stored = (messagesBySession[request.sessionId] ??= []);
  stored.push(
    { id: `u${stored.length}`, role: 'user', content: request.message, tokens: 5, cost: 0, createdAt: at },
    { id: `a${stored.length}`, role: 'assistant', content: text, tokens: 12, cost: 0.1, createdAt: at },
  );
  const known = sessions.find((session) => session.id === request.sessionId);
  const others = sessions.filter((session) => session !== known);
  // The answered session moves to the front. An unknown id becomes a new session titled with the
  // question; `others` is then the full old list.
  sessions = [
    known
      ? { ...known, updatedAt: at, totalTokens: known.totalTokens + 17, totalCost: known.totalCost + 0.1 }
      : { id: request.sessionId, title: request.message, updatedAt: at, totalTokens: 17, totalCost: 0.1, contextJson: request.contextJson ?? null },
    ...others,
  ];
  const usage = { outputTokens: 12, cost: 0.1, charge: 0.1 };
  // Three events, each ended by a blank line: the whole text in one piece, the end with its usage,
  // and the closing marker.
  return new Response(`data: ${JSON.stringify({ content: text })}\n\ndata: ${JSON.stringify({ done: true, usage })}\n\ndata: [DONE]\n\n`, { status: 200 });
}

/**
 * Throws on another address or on a question with no queued answer, so a stray request is not
 * quietly answered. The request is recorded before the queue is looked at.
 */
function streamEndpoint(url: string, init?: RequestInit): Response {
  if (!url.includes('/api/llm/stream')) throw new Error(`unexpected request ${url}`);
  const request = JSON.parse(String(init?.body)) as LLMStreamRequest;
  streamRequests.push(request);
  const answer = streamAnswers.shift();
  if (!answer) throw new Error('unexpected question');
  return 'refusal' in answer ? json({ error: answer.refusal }, 402) : answerStream(request, answer.text);
}

/**
 * The session and message handlers are functions because their data changes during a test; the
 * user, models and balance stay fixed.
 */
function installServer() {
  installRpcFake(
    {
      'auth.me': { data: user },
      'llm.listModels': { data: models },
      'user.dialogSessions': () => ({ data: sessions }),
      'user.dialogMessages': (input) => ({ data: messagesBySession[(input as { sessionId: string }).sessionId] ?? [] }),
      'user.balance': { data: 49.9 },
    },
    streamEndpoint,
  );
}

/**
 * `state` arrives as the router's navigation state, as when another page hands over a reading;
 * null stands for opening the page directly.
 */
function renderDialog(state: unknown = null) {
  render(
    <RpcProvider>
      <AuthProvider>
        <MemoryRouter initialEntries={[{ pathname: '/dialog', state }]}>
          <DialogPage />
        </MemoryRouter>
      </AuthProvider>
    </RpcProvider>,
  );
}

/**
 * Waits for the box to be enabled, as it is disabled until the user is signed in and while an
 * answer streams. An enabled box does not mean a model is chosen, which sending also needs.
 */
async function ask(question: string) {
  const box = await screen.findByLabelText('你的问题');
  await waitFor(() => expect((box as HTMLTextAreaElement).disabled).toBe(false));
  fireEvent.change(box, { target: { value: question } });
  fireEvent.keyDown(box, { key: 'Enter' });
}

/**
 * A query rather than a find, so that absence can be asserted; each call looks at the current DOM.
 */
const banner = () => screen.queryByRole('region', { name: '当前上下文' });

beforeEach(() => {
  sessions = [];
  messagesBySession = {};
  streamAnswers = [];
  streamRequests = [];
  localStorage.setItem(TOKEN_KEY, 'tok-1');
  installServer();
});

afterEach(() => {
  // Unmounting comes first, so the tree is gone before the globals and storage it uses are.
  cleanup();
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
});

describe('DialogPage', () => {
  it('shows neither the sign-in prompt nor the empty conversation while the session is checked', async () => {
    // Replaced by the promise's `resolve` once `auth.me` is called. The wait for that call must
    // therefore come before the answer, which would otherwise go to this empty function.
    let answerSession = (_answer: { data: User | null }) => {};
    const fake = installRpcFake({
      'auth.me': () => new Promise((resolve) => (answerSession = resolve)),
      'llm.listModels': { data: models },
    });
    renderDialog();
    await waitFor(() => expect(fake.callsOf('auth.me')).toHaveLength(1));
    expect(screen.queryByText('请先登录以使用澄衡灵卜')).toBeNull();
    expect(screen.queryByText('开始你的灵卜之旅')).toBeNull();
    answerSession({ data: null });
    await screen.findByText('请先登录以使用澄衡灵卜');
    expect(screen.queryByText('开始你的灵卜之旅')).toBeNull();
  });

  it('keeps the handed-over reading through a refused question and lets it go once an answer arrives', async () => {
    renderDialog({ context: dingContext, modelId: 'deepseek-chat' });
    await screen.findByRole('button', { name: /模型：\s*DeepSeek Chat/ });
    expect(within(banner()!).getByText('火风鼎')).toBeTruthy();
    expect(JSON.parse(sessionStorage.getItem(DIALOG_CONTEXT_KEY)!)).toMatchObject({ ctx: dingContext });

    // The refusal meets the first question and the text meets the retry.
    streamAnswers.push({ refusal: '灵签余额不足，请先充值' }, { text: '鼎卦主革故鼎新' });
    await ask('此事何时有结果？');
    await screen.findByText('爻师暂时无法回答：灵签余额不足，请先充值');
    // Refused: the server keeps nothing, so a reload must still find the reading.
    expect(sessionStorage.getItem(DIALOG_CONTEXT_KEY)).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /重试/ }));
    await screen.findByText('鼎卦主革故鼎新');
    await waitFor(() => expect(sessionStorage.getItem(DIALOG_CONTEXT_KEY)).toBeNull());
    expect(screen.queryByText(/爻师暂时无法回答/)).toBeNull();
    expect(streamRequests).toHaveLength(2);
    // The retry must repeat the question, model and reading of the refused request, under the same
    // session id.
    for (const request of streamRequests) {
      expect(request).toMatchObject({ message: '此事何时有结果？', modelId: 'deepseek-chat', contextJson: JSON.stringify(dingContext) });
    }
    expect(streamRequests[1].sessionId).toBe(streamRequests[0].sessionId);
    expect(sessionStorage.getItem(CURRENT_SESSION_KEY)).toBe(streamRequests[0].sessionId);
  });

  it('never carries one conversation’s reading into another, nor takes back a cleared one', async () => {
    const at = new Date().toISOString();
    sessions = [
      { id: 'sess-a', title: '六爻占卜：问事业', updatedAt: at, totalTokens: 30, totalCost: 0.3, contextJson: JSON.stringify(dingContext) },
      { id: 'sess-b', title: '闲聊', updatedAt: at, totalTokens: 10, totalCost: 0.1, contextJson: null },
    ];
    messagesBySession = {
      'sess-a': [{ id: 'm1', role: 'assistant', content: '<img src=x onerror=alert(1)>', tokens: 3, cost: 0, createdAt: at }],
    };
    // Set before rendering, so the page reopens this conversation with no navigation state; its
    // banner then has to come from the session's own `contextJson`.
    sessionStorage.setItem(CURRENT_SESSION_KEY, 'sess-a');
    renderDialog();
    await screen.findByText('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
    await waitFor(() => expect(banner()).not.toBeNull());

    // The title is used as a pattern, so one with special characters would need escaping.
    const switchTo = async (title: string) => {
      fireEvent.click(screen.getByRole('button', { name: '历史对话' }));
      fireEvent.click(await screen.findByRole('button', { name: new RegExp(title) }));
    };
    await switchTo('闲聊');
    await waitFor(() => expect(banner()).toBeNull());
    streamAnswers.push({ text: '答一' });
    await ask('今日如何？');
    await screen.findByText('答一');
    expect(streamRequests[0]).toMatchObject({ sessionId: 'sess-b' });
    expect(streamRequests[0].contextJson).toBeUndefined();

    await switchTo('六爻占卜：问事业');
    await waitFor(() => expect(banner()).not.toBeNull());
    fireEvent.click(within(banner()!).getByRole('button', { name: /清除上下文/ }));
    // Checked without waiting: clearing must take effect at once.
    expect(banner()).toBeNull();
    streamAnswers.push({ text: '答二' });
    await ask('再问一事');
    await screen.findByText('答二');
    // The answer refetched the list (its totals show), which still holds the conversation's context.
    await screen.findByText('已消耗 47 TOK');
    expect(streamRequests[1]).toMatchObject({ sessionId: 'sess-a' });
    expect(streamRequests[1].contextJson).toBeUndefined();
    expect(banner()).toBeNull();
  });
});
