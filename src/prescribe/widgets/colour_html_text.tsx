import { useMemo, type CSSProperties } from 'react';
import { sanitizeColourHtml } from '../utils/colour_html';

export interface ColourHtmlTextProps {
  /** A check text of the server (or one built from its records): HTML with colours and line breaks. */
  html: string | undefined;
  className?: string;
  style?: CSSProperties;
}

/** Shows a check text with its font colours and line breaks; any other markup is dropped. */
export function ColourHtmlText({ html, className, style }: ColourHtmlTextProps) {
  const safe = useMemo(() => sanitizeColourHtml(html ?? ''), [html]);
  return <div className={className} style={style} dangerouslySetInnerHTML={{ __html: safe }} />;
}
