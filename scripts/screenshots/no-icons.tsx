// Paper's icon font stand-in for the pictures: the screens shown have no icons.
export default function NoIcon() {
  return null;
}
