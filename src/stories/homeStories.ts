import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { shallowEqual, useModelSelector } from '../model/ModelView';

/** The home stories (a new copy of the list, sharing its maps) and their seen marks, which change in place. */
const selectHomeStories = (model: MyModel) => {
  const stories = model.homeStories;
  return { stories, marks: stories.map((entry) => String(entry.t)).join() };
};
const sameStories = (a: ReturnType<typeof selectHomeStories>, b: ReturnType<typeof selectHomeStories>) =>
  a.marks === b.marks && shallowEqual(a.stories, b.stories);

/**
 * The home stories for a row of rings: the view redraws when the list or a story's seen mark
 * changes (the viewer marks a story seen in its map, so the same entries can change).
 */
export function useHomeStories(): JsonMap[] {
  return useModelSelector(selectHomeStories, sameStories).stories;
}
