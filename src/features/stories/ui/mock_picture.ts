/** The picture of a story that has none, or whose picture fails to load. */
export const MOCK_STORY_PICTURE = require('../../../../assets/png/mock_1.png');
