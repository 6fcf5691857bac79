// A small catalogue with every shape the comparison table draws: notes, leaves with one link,
// several links or none, a group, a section without status, and one leaf per outcome to check.
export const outcomes: Array<[string, number | null]> = [
  ['o0', 0],
  ['o1', 1],
  ['o3', 3],
  ['o5', 5],
  ['o9', 9],
  ['o17', 17],
  ['o33', 33],
  ['o65', 65],
  ['o129', 129],
  ['o257', 257],
  ['missing', null]
];

export function fixtureCatalogue(): any[] {
  return [
    {
      id: 'first',
      name: 'First',
      column: 'left',
      items: [
        {
          id: 'alpha',
          name: 'Alpha <b>section</b>',
          status: 'stable',
          items: [
            '<strong>Heading</strong>',
            '<em>An explanation</em>',
            { id: 'plain', name: 'Plain <code>one</code>', value: 5, url: 'https://w3c.example/plain' },
            {
              id: 'video',
              name: 'Video element',
              value: { maximum: 4, award: { PREFIX: 2 } },
              status: 'proposal',
              urls: [
                ['whatwg', 'https://whatwg.example/video'],
                ['mdn', '/Web/Video']
              ]
            },
            {
              id: 'group',
              name: 'Group',
              value: 2,
              items: [
                { id: 'one', name: 'One' },
                { id: 'two', name: 'Two <i>video</i>' }
              ]
            }
          ]
        }
      ]
    },
    {
      id: 'second',
      name: 'Second',
      column: 'right',
      items: [
        { id: 'outcomes', name: 'Outcomes', items: outcomes.map(([id]) => ({ id, name: 'Outcome ' + id })) },
        { id: 'empty', name: 'Empty' }
      ]
    }
  ];
}
