// The "spine" bundle: the skeleton data of the characters (the prefabs build from the same table).
import { defineBundle } from '../../engine';
import { SKELETONS } from '../skeletons';

export default defineBundle({ name: 'spine', skeletons: SKELETONS });
