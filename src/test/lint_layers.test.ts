/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';

// Vitest runs from the project's root, where the lint configuration lives.
const root = `${process.cwd()}/`;
const eslint = new ESLint({ cwd: root });

const FENCES = ['no-restricted-imports', 'import-x/no-restricted-paths'];

/** The import fences hit by a text linted as if it were the file at `filePath`. */
async function fencesHit(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
  return result.messages.filter((m) => FENCES.includes(m.ruleId ?? '')).map((m) => m.message);
}

const importing = (spec: string) => `import * as m from '${spec}';\nexport const used = m;\n`;
const importingLazily = (spec: string) => `export const load = () => import('${spec}');\n`;

// The first lint loads the whole configuration and its plugins: slow on a busy machine.
describe('layer fences of the lint run', { timeout: 30_000 }, () => {
  it('refuse a domain file that imports React and a view', async () => {
    const fixture = readFileSync(`${root}lint_fixtures/domain_reaches_the_screen.ts`, 'utf8');
    const hits = await fencesHit(fixture, 'src/domain/service/screen_service.ts');
    expect(hits).toHaveLength(2);
    expect(hits[0]).toContain("'react'");
    expect(hits[1]).toContain('feedback port');
  });

  it('leave the fixture folder out of the normal run', async () => {
    expect(await eslint.isPathIgnored(`${root}lint_fixtures/domain_reaches_the_screen.ts`)).toBe(true);
  });

  it.each([
    ['src/domain/service/a.ts', 'react'],
    ['src/domain/service/a.ts', 'react-dom/client'],
    ['src/domain/service/a.ts', '../../view/component/organism/loading'],
    ['src/domain/service/a.ts', '../../bloc/api_bloc'],
    ['src/domain/service/a.ts', '../../router/router'],
    ['src/app_core/domain/model/a.ts', 'react'],
    ['src/app_core/domain/model/a.ts', '../../view/component/atom/paint'],
    ['src/bloc/a.ts', '../view/component/molecule/show_dialog'],
    ['src/platform/a.ts', '../domain/service/api_adaptor/api_errors'],
    ['src/platform/a.ts', '../app_core/domain/model/response_model/error_model'],
    ['src/platform/a.ts', '../core/global_variable'],
    ['src/platform/a.ts', '../app_core/core/class/json_reader'],
    ['src/toolkit/a.ts', '../core/global_variable'],
    ['src/toolkit/navigator/a.ts', '../../platform/platform'],
    ['src/view/page/a.tsx', '@capacitor/core'],
    ['src/domain/service/a.ts', 'firebase/auth'],
  ])('refuse in %s an import of %s', async (file, spec) => {
    expect(await fencesHit(importing(spec), file)).not.toEqual([]);
  });

  it.each([
    ['src/domain/service/a.ts', '../../view/component/organism/loading'],
    ['src/domain/service/a.ts', '../../router/router'],
    ['src/bloc/a.ts', '../view/page/brnt_app'],
    ['src/domain/service/a.ts', '@capacitor/core'],
    ['src/view/page/a.tsx', 'leaflet'],
    ['src/router/a.ts', '../view/page/login/login_page'],
    ['src/view/component/organism/a.tsx', '../../page/login/login_page'],
  ])('refuse in %s a lazy import of %s', async (file, spec) => {
    expect(await fencesHit(importingLazily(spec), file)).not.toEqual([]);
  });

  it.each([
    ['src/core/a.ts', '../view/component/organism/loading'],
    ['src/core/a.ts', '../router/url_rules'],
    ['src/core/a.ts', '../bloc/api_bloc'],
    ['src/core/a.ts', '../domain/feedback/app_feedback'],
    ['src/constant/a.ts', '../domain/feedback/app_feedback'],
    ['src/style/a.ts', '../view/component/organism/loading'],
    ['src/app_core/view/a.ts', '../../bloc/api_bloc'],
    ['src/view/page/a.tsx', '../../my_app'],
    ['src/domain/service/a.ts', '../../../demo/browser'],
  ])('refuse in %s (a folder beside the layers) an import of %s', async (file, spec) => {
    expect(await fencesHit(importing(spec), file)).not.toEqual([]);
  });

  it.each([
    ['src/view/page/a.tsx', '@capgo/inappbrowser'],
    ['src/view/page/a.tsx', '@capawesome/capacitor-badge'],
    ['src/bloc/a.ts', 'capacitor-native-settings'],
    ['src/core/a.ts', '@capacitor-firebase/crashlytics'],
    ['src/domain/service/a.ts', 'leaflet'],
  ])('refuse in %s an import of the plugin %s', async (file, spec) => {
    expect(await fencesHit(importing(spec), file)).not.toEqual([]);
  });

  it.each([
    ['src/core/a.ts', '../platform/platform'],
    ['src/core/a.ts', '../app_core/core/class/log'],
    ['src/router/a.ts', '../view/component/organism/loading'],
    ['src/platform/a.ts', 'leaflet'],
    ['src/platform/a.ts', '@capgo/inappbrowser'],
    ['src/view/page/a.tsx', '../../router/router'],
    ['src/app_routes.ts', './view/page/login/login_page'],
  ])('allow in %s a lazy import of %s', async (file, spec) => {
    expect(await fencesHit(importingLazily(spec), file)).toEqual([]);
  });

  it.each([
    ['src/domain/service/a.ts', '../feedback/app_feedback'],
    ['src/domain/service/a.ts', '../../toolkit/navigator/build_context'],
    ['src/bloc/a.ts', 'react'],
    ['src/bloc/a.ts', '../domain/service/data_service/user_data_service'],
    ['src/platform/a.ts', '../app_core/core/class/error_kind'],
    ['src/platform/a.ts', '@capacitor/core'],
    ['src/toolkit/navigator/a.ts', '../report_error'],
    ['src/view/page/a.tsx', '../../bloc/stampcard_provider'],
    ['src/domain/service/a.test.ts', '../../view/component/organism/loading'],
  ])('allow in %s an import of %s', async (file, spec) => {
    expect(await fencesHit(importing(spec), file)).toEqual([]);
  });
});
