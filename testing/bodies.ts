/**
 * Bodies whose script, style or noscript content may never be drawn, wherever
 * it stands; the text around it (क, ख) still is. Both body renderers take them.
 */
export const HIDDEN_CONTENT: [string, string][] = [
  [
    'after a frame',
    '<p>क</p>\n<iframe src="https://v.example/1"></iframe>\n<script>SECRET()</script>\n<p>ख</p>',
  ],
  ['right after text', 'क<script>SECRET()</script>ख'],
  ['inside a paragraph', '<p>क <script>SECRET()</script> ख</p>'],
  ['a style sheet after text', '<p>क</p>text<style>p{SECRET:1}</style><p>ख</p>'],
  ['nested in a list', '<ul><li>क<b>!</b><script>SECRET</script></li><li>ख</li></ul>'],
  ['noscript with a script in it', '<p>क</p><noscript>SECRET<script>SECRET</script></noscript>ख'],
  ['upper case and attributes', 'क<SCRIPT type="text/javascript">SECRET</SCRIPT>ख'],
  ['a script that hides a closing tag', 'क<script>var s = "<p>SECRET</p>";</script>ख'],
  ['inside an ignored element', 'क<object><script>SECRET</script></object>ख'],
  ['in a table cell', '<table><tr><td>क<style>SECRET</style></td><td>ख</td></tr></table>'],
  ['two in a row', 'क<script>SECRET</script><script>SECRET</script>ख'],
  ['left open at the end', '<p>क</p><p>ख</p>x<script>SECRET and more'],
];
