// The sub- and superscript plugins ship without type declarations.
declare module 'markdown-it-sub' {
  import type { PluginSimple } from 'markdown-it';

  const subPlugin: PluginSimple;
  export default subPlugin;
}

declare module 'markdown-it-sup' {
  import type { PluginSimple } from 'markdown-it';

  const supPlugin: PluginSimple;
  export default supPlugin;
}
