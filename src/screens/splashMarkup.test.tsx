import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { SplashImage } from './WelcomeScreen';

// index.html paints the splash before any script; the app's splash then takes its place, so the
// two must draw the same picture
test('the page paints the same splash as the app and asks for nothing of its own before that paint', () => {
  const html = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');
  const root = /<div id="root">([\s\S]*?)<\/div>\s*<script/.exec(html)?.[1];
  expect(root).toBe(
    `<div class="page welcome-screen" data-body="splash">${renderToStaticMarkup(<SplashImage />)}</div>`,
  );
  // ".env" and start-up's small files are asked for by the page's entry after the first paint
  expect(html).not.toMatch(/<link\b[^>]*\brel="(modulepreload|preload)"/);
  // a stored login never needs the login screen's picture: that screen asks for it itself
  expect(html).not.toMatch(/logoo\.png/);
  // the first paint needs no script of the page's own
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)/);
});
