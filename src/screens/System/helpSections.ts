/** The help dialog's sections, in the order shown. */
export const helpSections = [
  {
    heading: 'Removing Quests',
    text: 'You can remove a quest by tapping the X icon in the top right of the quest screen',
  },
  {
    heading: 'Saving Quests',
    text: 'All your quests are automatically saved when created and when any progress or modification occurs',
  },
  {
    heading: 'Editing Tasks',
    text: 'You can edit a task by tapping on it in the add/edit quest view',
  },
  {
    heading: 'Removing Tasks',
    text: 'You can remove a task by swiping it to the right in the add/edit quest view',
    more: 'Without swiping: tap the task and choose "Remove task", or press the Delete key while the task has the focus',
  },
  {
    heading: 'Backing up Quests',
    text: 'You can save your quests to a file, and restore them from one, on the system page',
  },
] as const;
