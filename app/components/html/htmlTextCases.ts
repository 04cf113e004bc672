/** HTML and the plain text it reads as, for the phones' and the browser's converter alike. */
export const htmlTextCases: [string, string, string][] = [
  ['markup', '<p>A <strong>sunny</strong> <em>day</em></p>', 'A sunny day'],
  [
    'entities',
    'Fish &amp; chips &lt;3 &quot;here&quot; &#8211; caf&eacute;',
    'Fish & chips <3 "here" – café',
  ],
  [
    'blocks and line breaks',
    '<p>One</p><p>Two<br>Three</p><ul><li>a</li><li>b</li></ul>',
    'One Two Three a b',
  ],
  ['scripts and styles', 'Hi<script>alert(1)</script><style>p{}</style> there', 'Hi there'],
  ['white space', '  Far\n\n   away&nbsp;&nbsp;now ', 'Far away now'],
  ['a handler', '<img src=x onerror="alert(1)">Text', 'Text'],
  ['plain text', 'Just words', 'Just words'],
  ['nothing', '', ''],
];
