/** How other rooms open the story viewer, and the story views they show. */
export { buildStoryPage, openAddStory, openMoreStories, openStories, openStoryViewerAt } from './openViewer';
export { StoryBar } from './StoryBar';
export { StoryRing } from './StoryRing';
export { useHomeStories } from './homeStories';
