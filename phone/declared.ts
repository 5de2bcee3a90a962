import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { FlowParser } from '@react-native/codegen/lib/parsers/flow/parser';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';
import { packageDir } from './paths';

// What the native side declares, read from the installed packages: each TurboModule's methods with
// their parameters, from its codegen spec; each native component with its view commands, from its
// codegen spec or, for React Native's core views that have none, from their view configs.

/** A parameter's type as the host checks it. */
export type ParamType = 'number' | 'string' | 'boolean' | 'function' | 'object' | 'array' | 'any';
export type Param = { name: string; optional: boolean; nullable: boolean; type: ParamType };
export type MethodSpec = { kind: 'sync' | 'promise'; params: Param[] };
export type ModuleSpecs = Record<string, Record<string, MethodSpec>>;
/** Native component name to its view commands. */
export type ComponentSpecs = Record<string, string[]>;

type Annotation = { type: string; typeAnnotation?: Annotation; name?: string; memberType?: string };
type Parsed = {
  modules: Record<
    string,
    {
      type: 'NativeModule' | 'Component';
      moduleName?: string;
      aliasMap?: Record<string, unknown>;
      spec?: {
        methods: {
          name: string;
          typeAnnotation: Annotation & {
            returnTypeAnnotation: Annotation;
            params: { name: string; optional: boolean; typeAnnotation: Annotation }[];
          };
        }[];
      };
      components?: Record<string, { commands: { name: string }[] }>;
    }
  >;
};

function paramType(annotation: Annotation): { type: ParamType; nullable: boolean } {
  if (annotation.type === 'NullableTypeAnnotation')
    return { ...paramType(annotation.typeAnnotation ?? { type: 'MixedTypeAnnotation' }), nullable: true };
  const type: ParamType =
    (
      {
        NumberTypeAnnotation: 'number',
        FloatTypeAnnotation: 'number',
        DoubleTypeAnnotation: 'number',
        Int32TypeAnnotation: 'number',
        StringTypeAnnotation: 'string',
        StringLiteralTypeAnnotation: 'string',
        BooleanTypeAnnotation: 'boolean',
        FunctionTypeAnnotation: 'function',
        ObjectTypeAnnotation: 'object',
        GenericObjectTypeAnnotation: 'object',
        TypeAliasTypeAnnotation: 'object',
        ArrayTypeAnnotation: 'array',
      } as Record<string, ParamType>
    )[annotation.type] ??
    (annotation.type === 'ReservedTypeAnnotation' && annotation.name === 'RootTag' ? 'number' : 'any');
  return { type, nullable: false };
}

// The parsers are the ones React Native's own codegen runs on these files at build time.
function parse(file: string): Parsed | null {
  try {
    const parser = file.endsWith('.ts') ? new TypeScriptParser() : new FlowParser();
    return parser.parseFile(file) as unknown as Parsed;
  } catch {
    return null;
  }
}

function filesUnder(dir: string, name: RegExp, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== '__tests__' && entry.name !== '__mocks__') filesUnder(path, name, out);
    else if (name.test(entry.name)) out.push(path);
  }
  return out;
}

const LIBRARIES = [
  'react-native-google-mobile-ads',
  'react-native-webview',
  'react-native-safe-area-context',
  'react-native-screens',
];

/** Every TurboModule's methods and their parameters, by the name the module registers under on this platform. */
export function moduleSpecs(app: string, platform: 'android' | 'ios'): ModuleSpecs {
  // A module some specs declare per platform (StatusBarManager): the other platform's file is left out.
  const otherPlatform = platform === 'android' ? /IOS\.(js|ts)$/ : /Android\.(js|ts)$/;
  const dirs = [
    join(packageDir('react-native', app), 'src/private'),
    ...LIBRARIES.map((n) => join(packageDir(n, app), 'src')),
  ];
  const modules: ModuleSpecs = {};
  for (const file of dirs.flatMap((dir) => filesUnder(dir, /^Native\w+\.(js|ts)$/))) {
    if (otherPlatform.test(file)) continue;
    // The name the module registers under: TurboModuleRegistry.get('Name').
    const registered = /TurboModuleRegistry\.get(?:Enforcing)?(?:<\w+>)?\(\s*'(\w+)'/.exec(
      readFileSync(file, 'utf8'),
    )?.[1];
    if (!registered || modules[registered]) continue;
    for (const module of Object.values(parse(file)?.modules ?? {})) {
      if (module.type !== 'NativeModule' || !module.spec) continue;
      modules[registered] = Object.fromEntries(
        module.spec.methods.map(({ name, typeAnnotation }) => {
          const fn = typeAnnotation.type === 'NullableTypeAnnotation' ? typeAnnotation.typeAnnotation! : typeAnnotation;
          const { params = [], returnTypeAnnotation } = fn as typeof typeAnnotation;
          return [
            name,
            {
              kind: returnTypeAnnotation?.type === 'PromiseTypeAnnotation' ? 'promise' : 'sync',
              params: params.map((p) => ({ name: p.name, optional: p.optional, ...paramType(p.typeAnnotation) })),
            } satisfies MethodSpec,
          ];
        }),
      );
    }
  }
  return modules;
}

/** Every native component the app's packages declare, with its view commands. */
export function componentSpecs(app: string): ComponentSpecs {
  const rn = packageDir('react-native', app);
  const components: ComponentSpecs = {};
  const declaring = (file: string) => readFileSync(file, 'utf8').includes('codegenNativeComponent');
  for (const file of LIBRARIES.flatMap((n) => filesUnder(join(packageDir(n, app), 'src'), /\.(js|ts|tsx)$/)).filter(
    declaring,
  )) {
    for (const module of Object.values(parse(file)?.modules ?? {}))
      for (const [name, component] of Object.entries(module.components ?? {}))
        components[name] = component.commands.map((c) => c.name);
  }
  // React Native's core views: their view configs name them, with the commands declared beside them.
  const core = [join(rn, 'Libraries'), join(rn, 'src/private/specs_DEPRECATED/components')];
  for (const file of core.flatMap((dir) => filesUnder(dir, /NativeComponent\.js$/))) {
    const text = readFileSync(file, 'utf8');
    const commands = [...(/supportedCommands:\s*\[([^\]]*)\]/.exec(text)?.[1] ?? '').matchAll(/'(\w+)'/g)].map(
      (m) => m[1]!,
    );
    const names = [
      ...text.matchAll(/NativeComponentRegistry\.get(?:<[^>]*>)?\(\s*'(\w+)'/g),
      ...text.matchAll(/createReactNativeComponentClass\(\s*'(\w+)'/g),
      ...text.matchAll(/codegenNativeComponent(?:<[^>]*>)?\(\s*'(\w+)'/g),
      // The name a codegen component is made under where it keeps its older one.
      ...text.matchAll(/paperComponentName:\s*'(\w+)'/g),
    ].map((m) => m[1]!);
    for (const name of names) components[name] ??= commands;
  }
  // The scroll views' commands are declared apart from their view configs.
  const scrollCommands = readFileSync(join(rn, 'Libraries/Components/ScrollView/ScrollViewCommands.js'), 'utf8');
  const scrolls = [...(/supportedCommands:\s*\[([^\]]*)\]/.exec(scrollCommands)?.[1] ?? '').matchAll(/'(\w+)'/g)];
  for (const name of ['RCTScrollView', 'AndroidHorizontalScrollView'])
    components[name] = [...(components[name] ?? []), ...scrolls.map((m) => m[1]!)];
  // The text inside a paragraph, which React's Fabric renderer makes itself (createTextInstance).
  components.RCTRawText ??= [];
  return components;
}

// The expo modules the host answers, by the package whose declarations name their methods.
const EXPO_MODULES: Record<string, string> = {
  ExponentConstants: 'expo-constants',
  ExpoAsset: 'expo-asset',
  ExpoFontLoader: 'expo-font',
  ExpoFontUtils: 'expo-font',
  ExpoLinking: 'expo-linking',
  ExpoScreenOrientation: 'expo-screen-orientation',
  ExpoSystemUI: 'expo-system-ui',
};

function declaredParam(text: string): Param {
  const [, name = '', optional, type = ''] = /^\s*(\w+)(\?)?\s*:\s*(.*)$/.exec(text) ?? [];
  const parts = type.split('|').map((t) => t.trim());
  const nullable = parts.includes('null') || parts.includes('undefined');
  const rest = parts.filter((t) => t !== 'null' && t !== 'undefined');
  const simple =
    rest.length === 1 && ['string', 'number', 'boolean'].includes(rest[0]!) ? (rest[0] as ParamType) : 'any';
  return { name, optional: !!optional, nullable, type: simple };
}

/**
 * The expo modules' methods where their TypeScript declarations name them and their arguments (a
 * declaration of \`any\` names none): functions, a module type's members, a native module class's methods.
 */
export function expoModuleSpecs(app: string): ModuleSpecs {
  const modules: ModuleSpecs = {};
  for (const [name, pkg] of Object.entries(EXPO_MODULES)) {
    const file = join(packageDir(pkg, app), 'build', `${name}.d.ts`);
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    const methods: Record<string, MethodSpec> = {};
    for (const [, method, params, returns] of [
      ...text.matchAll(/export declare function (\w+)\(([^)]*)\):\s*([^;]+);/g),
      ...text.matchAll(/^\s+(\w+)\??: \(([^)]*)\) => ([^;]+);/gm),
      ...text.matchAll(/^\s+(\w+)\(([^)]*)\): ([^;]+);/gm),
    ]) {
      methods[method!] = {
        kind: returns!.startsWith('Promise<') ? 'promise' : 'sync',
        params: params!.trim() ? params!.split(',').map(declaredParam) : [],
      };
    }
    if (Object.keys(methods).length) modules[`expo.${name}`] = methods;
  }
  return modules;
}
