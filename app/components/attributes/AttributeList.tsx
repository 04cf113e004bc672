import { View } from 'react-native';

import type { AttributeValueRecord } from '@/stores/records/attributeValue';

import { AttributeRow } from './AttributeRow';

/** The typed values of a place (or a route's description), in the order given. */
export function AttributeList({ attributes }: { attributes: AttributeValueRecord[] }) {
  return (
    <View testID="attributeList">
      {attributes.map((record) => (
        <AttributeRow key={record.attribute.id} record={record} />
      ))}
    </View>
  );
}
