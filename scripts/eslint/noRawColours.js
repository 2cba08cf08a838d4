// ESLint rule: no colour values written in the code it is set for (screens draw only theme colours).
// Flags strings that are a colour: #hex, a colour function such as rgb() or hsl() (also as the start
// of a template), or a CSS colour name. "transparent" is no colour of a palette and stays allowed.

/** The CSS colour keywords (CSS Color Module Level 4), which React Native accepts too. */
const namedColours = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
);

const hex = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const colourFunction = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i;

/** What kind of colour `text` is written as, or null when it is none. */
function colourKind(text) {
  const value = text.trim();
  if (hex.test(value)) return 'hex colour';
  if (colourFunction.test(value)) return 'colour function';
  if (namedColours.has(value.toLowerCase())) return 'colour name';
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme, never from values written in the code.' },
    messages: {
      raw: '{{kind}} "{{value}}": take the colour from the theme (useTheme or createThemeableStyles).',
    },
    schema: [],
  },
  create(context) {
    const report = (node, kind, value) =>
      context.report({ node, messageId: 'raw', data: { kind, value: value.trim() } });
    return {
      Literal(node) {
        const kind = typeof node.value === 'string' ? colourKind(node.value) : null;
        if (kind) report(node, kind, node.value);
      },
      TemplateLiteral(node) {
        const first = node.quasis[0].value.cooked ?? node.quasis[0].value.raw;
        // With expressions only a colour function is sure to be one: `rgba(${red}, 0, 0, 0.5)`.
        const kind =
          node.expressions.length === 0
            ? colourKind(first)
            : colourFunction.test(first.trim())
              ? 'colour function'
              : null;
        if (kind) report(node, kind, first);
      },
    };
  },
};
