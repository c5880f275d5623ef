// The benchmark's floor: the least a React + antd-mobile app needs for the same start and login
// road (a 500 ms blank splash, the privacy dialog, the login form, a tab bar). The app's figures
// are printed as ratios to this page's, measured in the same run on the same machine.
import { Button, Input, TabBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './floor.css';

const tokenKey = 'cap_sec_spToken';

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
  return (
    <div data-page-name="tab/tab" className="floor-shell">
      <div className="floor-shell-body" />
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
