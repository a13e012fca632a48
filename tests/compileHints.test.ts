/*
 * Runs the generateBundle hook of compileHints on small hand-made bundles and checks which files
 * get the hint as their first line. The hook changes the bundle in place, so the same object is
 * passed in, run and then inspected.
 */
import { describe, expect, it } from 'vitest';
import { compileHints } from '../scripts/vite/launchChunk';

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

function run(bundle: Record<string, unknown>): Record<string, unknown> {
  // A bundler hook may be a plain function or an object with an order; the cast takes the object
  // form, which lets the order be checked.
  const hook = compileHints().generateBundle as { order: string; handler: Handler };
  // Last of the bundle hooks: the bundler's own first lines are in by then.
  expect(hook.order).toBe('post');
  hook.handler({}, bundle);
  return bundle;
}

const chunk = (name: string, isEntry: boolean, code: string) => ({ type: 'chunk', name, isEntry, code });

describe('compile hints', () => {
  it('open the entry and the launch chunk, and no other file', () => {
    const bundle = run({
      'index.js': chunk('index', true, 'import "./launch.js";'),
      'launch.js': chunk('launch', false, 'const __vite__mapDeps=0;\nexport {};'),
      'home.js': chunk('home', false, 'export {};'),
      'launch.css': { type: 'asset', name: 'launch.css', source: '.a{}' },
    });
    const first = (file: string) => (bundle[file] as { code: string }).code.split('\n')[0];
    expect([first('index.js'), first('launch.js')]).toEqual(['//# allFunctionsCalledOnLoad', '//# allFunctionsCalledOnLoad']);
    // The hint is put before the existing first line and the rest of the code is left as it was.
    expect((bundle['launch.js'] as { code: string }).code).toBe('//# allFunctionsCalledOnLoad\nconst __vite__mapDeps=0;\nexport {};');
    expect((bundle['home.js'] as { code: string }).code).toBe('export {};');
    expect(bundle['launch.css']).toEqual({ type: 'asset', name: 'launch.css', source: '.a{}' });
  });

  it('are put in once however often the hook runs', () => {
    // The second run meets code that already starts with the hint and must leave it alone.
    const bundle = { 'index.js': chunk('index', true, 'x();') };
    run(bundle);
    run(bundle);
    expect(bundle['index.js'].code).toBe('//# allFunctionsCalledOnLoad\nx();');
  });
});
