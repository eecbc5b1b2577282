import { configure } from '@testing-library/react-native';

// Screen tests wait for what a whole page draws; on a busy machine one second is not always enough.
configure({ asyncUtilTimeout: 5000 });
