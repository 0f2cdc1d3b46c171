// Which stories of a list are drawn large (a `Card`); the others are drawn as
// a `StoryRow`. Both rules take the story's position, counted from 0.

/** Category pages and the home sections: the first story leads. */
export const isFirstCard = (index: number) => index === 0;

/** The top-news sections: every fourth story, from the first, is drawn large. */
export const isTopNewsCard = (index: number) => index % 4 === 0;
