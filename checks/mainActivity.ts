import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Where the generated project's MainActivity.kt is, under the app's package (whatever it is). */
export function mainActivityPath(project: string): string {
  const java = join(project, 'android/app/src/main/java');
  const file = readdirSync(java, { recursive: true, encoding: 'utf8' }).find((name) => name.endsWith('MainActivity.kt'));
  return join(java, file ?? 'MainActivity.kt');
}
