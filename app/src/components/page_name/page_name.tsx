import styles from './page_name.module.css';

/**
 * The heading of a page that shows no title of its own (a full-screen map, a video, the sign-in
 * form under the logo): screen readers announce it, the focus lands on it when the page opens
 * and the document title follows it; on screen it takes no room.
 */
export function PageName({ name }: { name: string }) {
  return <h1 className={styles.name}>{name}</h1>;
}
