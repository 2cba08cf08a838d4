// The pieces of the Markdown renderer the app uses, from the files that hold them. The package's
// root also loads its editor, its streaming view and the CommonJS copy of markdown-it, which the
// bundle would then carry beside the copy the app's parser uses.
export { default as textStyleProps } from '@ronradtke/react-native-markdown-display/dist/lib/view/data/textStyleProps';
export { default as renderRules } from '@ronradtke/react-native-markdown-display/dist/lib/view/renderRules';
export { styles as rendererDefaults } from '@ronradtke/react-native-markdown-display/dist/lib/view/styles';
export { default as removeTextStyleProps } from '@ronradtke/react-native-markdown-display/dist/lib/view/util/removeTextStyleProps';
