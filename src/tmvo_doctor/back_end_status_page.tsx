/*
 * Posts one health request to the given host when the page mounts or the host changes, and shows
 * the outcome as one of three views. The status starts as checking and moves to up or down with
 * the reply.
 */
import { DotLoading, ErrorBlock, NavBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import './back_end_status_page.css';

type Status = 'checking' | 'up' | 'down';

export interface BackEndStatusPageProps {
  apiHost: string;
}

/** Start screen until the frame lands: shows whether the hospital's server answers. */
export function BackEndStatusPage({ apiHost }: BackEndStatusPageProps) {
  const [status, setStatus] = useState<Status>('checking');

  useEffect(() => {
    const abort = new AbortController();
    // Only the code in the body decides: 200 means up, while another code, a body that is not JSON
    // or a failed request means down.
    fetch(`${apiHost}/api/health`, { method: 'POST', signal: abort.signal })
      .then((r) => r.json())
      .then((body: { code?: number }) => setStatus(body.code === 200 ? 'up' : 'down'))
      .catch(() => {
        // Leaving the page or changing the host aborts the request, which also lands here; that
        // says nothing about the server, so the status stays.
        if (!abort.signal.aborted) setStatus('down');
      });
    return () => abort.abort();
  }, [apiHost]);

  return (
    <div className="back-end-status">
      <NavBar back={null}>医生端</NavBar>
      <div className="back-end-status-body">
        {status === 'checking' && (
          <p>
            正在连接服务器
            <DotLoading />
          </p>
        )}
        {status === 'up' && <p className="back-end-status-up">服务器连接正常</p>}
        {status === 'down' && (
          <ErrorBlock status="disconnected" title="无法连接服务器" description="请检查网络后重试" />
        )}
      </div>
    </div>
  );
}
