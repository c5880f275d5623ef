// The benchmark's floor: the least a React + antd-mobile app needs for the same start and login
// road (a 500 ms blank splash, the privacy dialog, the login form, a tab bar), and for each timed
// screen: the same requests to the same back-end with the same token, their JSON parsed, and the
// largest reply's rows drawn by react-virtuoso. The app's figures are printed as ratios to this
// page's, measured in the same run on the same machine.
import { Button, Input, TabBar } from 'antd-mobile';
import { startTransition, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import './floor.css';

const tokenKey = 'cap_sec_spToken';

/** A request the app made for a screen, replayed as it was sent. */
interface Call {
  method: string;
  path: string;
  type: string;
  body: string;
}

interface FloorWindow {
  /** The requests the shell's start makes, set before the page loads. */
  __floorShellCalls?: Call[];
  __floor?: { open(id: string, calls: Call[], fromBottom?: boolean): void; hide(id: string): void };
}
const floorWindow = window as unknown as FloorWindow;

function send(call: Call): Promise<unknown> {
  const token = localStorage.getItem(tokenKey);
  return fetch(call.path, {
    method: call.method,
    headers: {
      'content-type': call.type,
      ...(token ? { Authorization: `Bearer ${atob(token)}` } : {}),
    },
    body: call.method === 'GET' ? undefined : call.body,
  })
    .then((reply) => reply.text())
    .then((text) => ({ size: text.length, data: (JSON.parse(text) as { data?: unknown }).data }))
    .catch(() => ({ size: 0, data: undefined }));
}

type Row = Record<string, unknown>;

/** The rows of a reply: its list, or the fields of its record. */
function rowsOf(data: unknown): Row[] {
  if (Array.isArray(data)) return data as Row[];
  if (data === null || typeof data !== 'object') return [];
  const list = Object.values(data).find((v) => Array.isArray(v) && v.length > 0);
  if (list) return list as Row[];
  return Object.entries(data).map(([key, value]) => ({ key, value }));
}

/** Sends every call at once; the rows of the largest reply. */
async function load(calls: Call[]): Promise<Row[]> {
  const replies = (await Promise.all(calls.map(send))) as { size: number; data: unknown }[];
  const largest = replies.reduce((a, b) => (b.size > a.size ? b : a), { size: -1, data: undefined });
  return rowsOf(largest.data);
}

function rowLines(row: Row): string[] {
  const texts = Object.values(row)
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map(String);
  return texts.length > 0 ? texts.slice(0, 4) : [JSON.stringify(row).slice(0, 80)];
}

function FloorRow({ row }: { row: Row }) {
  const [first, ...rest] = rowLines(row);
  return (
    <div className="floor-row">
      <div className="floor-row-title">{first}</div>
      {rest.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}

function Rows({ rows, fromBottom }: { rows: Row[]; fromBottom?: boolean }) {
  // react-virtuoso reads its first row only when it mounts: a list that starts from its newest row
  // mounts with its rows, as the app's chat does, or it shows the oldest and never moves.
  if (fromBottom && rows.length === 0) return <div className="floor-list" />;
  return (
    <Virtuoso
      className="floor-list"
      data={rows}
      initialTopMostItemIndex={fromBottom ? { index: 'LAST', align: 'end' } : 0}
      itemContent={(_, row) => <FloorRow row={row} />}
    />
  );
}

interface Screen {
  id: string;
  calls: Call[];
  fromBottom?: boolean;
  shown: boolean;
  /** Bumped on each opening: the screen asks again. */
  turn: number;
}

/** A pushed screen: its requests at once, its rows when they come; kept when hidden. */
function FloorScreen({ screen }: { screen: Screen }) {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    // Shown again without asking: the rows it has stay.
    if (screen.turn > 0 && screen.calls.length === 0) return;
    let live = true;
    void load(screen.calls).then((next) => live && startTransition(() => setRows(next)));
    return () => {
      live = false;
    };
  }, [screen.calls, screen.turn]);
  return (
    <div className="floor-screen" data-floor-screen={screen.id} hidden={!screen.shown}>
      <div className="floor-screen-bar">{screen.id}</div>
      <Rows rows={rows} fromBottom={screen.fromBottom} />
    </div>
  );
}

function Screens() {
  const [screens, setScreens] = useState<Screen[]>([]);
  useEffect(() => {
    floorWindow.__floor = {
      open: (id, calls, fromBottom) =>
        setScreens((all) => {
          const kept = all.find((s) => s.id === id);
          const others = all.filter((s) => s.id !== id).map((s) => ({ ...s, shown: false }));
          const opened = kept
            ? { ...kept, calls, shown: true, turn: kept.turn + 1 }
            : { id, calls, fromBottom, shown: true, turn: 0 };
          return [...others, opened];
        }),
      hide: (id) => setScreens((all) => all.map((s) => (s.id === id ? { ...s, shown: false } : s))),
    };
  }, []);
  return (
    <>
      {screens.map((s) => (
        <FloorScreen key={s.id} screen={s} />
      ))}
    </>
  );
}

function Splash({ onDone }: { onDone: (signedIn: boolean) => void }) {
  useEffect(() => {
    const timer = setTimeout(() => onDone(localStorage.getItem(tokenKey) !== null), 500);
    return () => clearTimeout(timer);
  }, [onDone]);
  return <div style={{ height: '100%', background: '#fff' }} />;
}

function PrivacyDialog({ onAgree }: { onAgree: () => void }) {
  return (
    <div className="floor-mask">
      <div className="floor-dialog" role="dialog" aria-label="隐私政策">
        <div className="floor-dialog-title">隐私政策</div>
        <iframe className="floor-dialog-page" src="/static/layer.html" title="隐私政策" />
        <div className="floor-dialog-buttons">
          <button type="button">不同意</button>
          <button type="button" onClick={onAgree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

function Login({ onSignedIn }: { onSignedIn: () => void }) {
  const [privacy, setPrivacy] = useState(false);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPrivacy(true), 0.5);
    return () => clearTimeout(timer);
  }, []);
  const login = async () => {
    const reply = await fetch('/api/doctor/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: '2', mobile, password }),
    });
    const body = (await reply.json()) as { code: number; data?: { token?: string } };
    if (body.code === 200 && body.data?.token) {
      localStorage.setItem(tokenKey, btoa(body.data.token));
      onSignedIn();
    }
  };
  return (
    <div className="floor-login">
      <div className="floor-title">欢迎登录Orvessa健康</div>
      <Input
        className="floor-field"
        placeholder="请输入用户名"
        aria-label="用户名"
        value={mobile}
        onChange={setMobile}
      />
      <Input
        className="floor-field"
        placeholder="请输入密码"
        aria-label="密码"
        type="password"
        value={password}
        onChange={setPassword}
      />
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意协议"
        onClick={() => setAgreed(!agreed)}
      >
        {agreed ? '☑' : '☐'}
      </button>
      <span>我已阅读并同意《法律声明与隐私协议》《服务协议》</span>
      <Button block color="primary" disabled={!agreed} onClick={() => void login()}>
        登录
      </Button>
      {privacy && <PrivacyDialog onAgree={() => setPrivacy(false)} />}
    </div>
  );
}

function Shell() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    const calls = (floorWindow.__floorShellCalls ?? []).filter((c) => c.path !== '/api/doctor/login');
    void load(calls).then(setRows);
  }, []);
  return (
    <div data-page-name="tab/tab" className="floor-shell">
      <div className="floor-shell-body">
        <Rows rows={rows} />
      </div>
      <Screens />
      <nav aria-label="底部导航">
        <TabBar>
          {['首页', '问诊', '患者', '我的'].map((title) => (
            <TabBar.Item key={title} title={title} />
          ))}
        </TabBar>
      </nav>
    </div>
  );
}

function Floor() {
  const [screen, setScreen] = useState<'splash' | 'login' | 'shell'>('splash');
  if (screen === 'splash') return <Splash onDone={(signedIn) => setScreen(signedIn ? 'shell' : 'login')} />;
  if (screen === 'login') return <Login onSignedIn={() => setScreen('shell')} />;
  return <Shell />;
}

createRoot(document.getElementById('root')!).render(<Floor />);
