import { View } from 'react-native';
import { Icon, type IconName } from '../../widgets/Icon';

export interface DrawerIconProps {
  color: string;
  size: number;
}

function drawerIcon(name: IconName, inset = 0) {
  function DrawerIcon({ color, size }: DrawerIconProps) {
    return (
      <View style={inset ? { paddingLeft: inset } : undefined}>
        <Icon name={name} family="fontawesome" color={color} size={size} />
      </View>
    );
  }
  DrawerIcon.displayName = `DrawerIcon(${name})`;
  return DrawerIcon;
}

export const NotificationIcon = drawerIcon('bell', 1);
export const HomeIcon = drawerIcon('home');
export const JobIcon = drawerIcon('briefcase');
export const LeaveIcon = drawerIcon('calendar-times', 3);
export const DocumentIcon = drawerIcon('file', 4);
export const TemplateIcon = drawerIcon('folder');
export const AboutIcon = drawerIcon('info-circle');
